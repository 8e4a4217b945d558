// Resident memory of a process, from /proc (Linux), for the figure scripts.
import { readFileSync } from 'node:fs';

export function rssOf(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : NaN;
}
