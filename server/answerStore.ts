// The store of ready answers of the API, keyed by the resource itself (the
// route and its ids as numbers, so "/api/player_info/0001001" and
// "/api/player_info/1001" are one entry). Resources without parameters (the
// directory, the catalogues) are few and kept for good; those with ids are
// kept least recently used first out, within a bound in bytes that counts
// each answer with the compressed forms made of it.
import { LRUCache } from 'lru-cache';

import type { ReadyBody } from './readyBody';

/** What an entry costs besides its bytes: the objects that hold them. */
const ENTRY_OVERHEAD_BYTES = 512;

export interface StoreFigures {
  /** Answers kept for good (resources without ids) and their bytes. */
  kept: number;
  keptBytes: number;
  /** Answers kept within the bound, and what they count against it. */
  entries: number;
  bytes: number;
  maxBytes: number;
}

export class AnswerStore {
  private readonly kept = new Map<string, ReadyBody>();
  private readonly lru: LRUCache<string, ReadyBody>;

  constructor(
    readonly maxBytes: number,
    /** Entries at most, whatever their size. */
    maxEntries?: number,
  ) {
    this.lru = new LRUCache<string, ReadyBody>({
      maxSize: maxBytes,
      ...(maxEntries ? { max: maxEntries } : {}),
      sizeCalculation: (ready) => ready.bytes + ENTRY_OVERHEAD_BYTES,
    });
  }

  get(key: string): ReadyBody | undefined {
    return this.kept.get(key) ?? this.lru.get(key);
  }

  /** Looks without counting as a use. */
  peek(key: string): ReadyBody | undefined {
    return this.kept.get(key) ?? this.lru.peek(key);
  }

  /**
   * Stores an answer: for good when `keep` (a resource without parameters),
   * else within the bound. Compressed forms made later count too.
   */
  set(key: string, ready: ReadyBody, keep: boolean): void {
    if (keep) {
      this.kept.set(key, ready);
      return;
    }
    this.lru.set(key, ready);
    ready.onGrow = () => {
      if (this.lru.peek(key) === ready) this.lru.set(key, ready);
    };
  }

  clear(): void {
    this.kept.clear();
    this.lru.clear();
  }

  figures(): StoreFigures {
    let keptBytes = 0;
    for (const r of this.kept.values()) keptBytes += r.bytes;
    return {
      kept: this.kept.size,
      keptBytes,
      entries: this.lru.size,
      bytes: this.lru.calculatedSize,
      maxBytes: this.maxBytes,
    };
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The ready answers of the resources that do not change with the clock. */
    answers: AnswerStore;
  }
}
