// Tabs driven over the DevTools protocol alone, for what Playwright's own
// pages cannot show: Playwright keeps every page it drives shown (it emulates
// focus, which also keeps a page visible), while here a tab is hidden
// whenever another tab of its window is in front, as in a real browser: from
// its first moment if it is opened in the background, with the browser's
// throttling of hidden pages and a service worker that sees it hidden.
import type { Browser, CDPSession } from '@playwright/test';

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export class RawTab {
  private nextId = 1;
  private readonly waiting = new Map<number, (m: Message) => void>();
  /** Every request the tab's page has sent, by address, in order (after `watchRequests`). */
  readonly requests: string[] = [];

  constructor(
    private readonly browserSession: CDPSession,
    readonly targetId: string,
    private readonly sessionId: string,
  ) {
    browserSession.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== this.sessionId) return;
      const m = JSON.parse(event.message) as Message;
      if (m.id !== undefined) {
        this.waiting.get(m.id)?.(m);
        this.waiting.delete(m.id);
      } else if (m.method === 'Network.requestWillBeSent') {
        this.requests.push((m.params?.request as { url: string }).url);
      }
    });
  }

  send(method: string, params: object = {}): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (m) => (m.error ? reject(new Error(m.error.message)) : resolve(m.result ?? {})));
      void this.browserSession
        .send('Target.sendMessageToTarget', {
          sessionId: this.sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(reject);
    });
  }

  async watchRequests(): Promise<void> {
    await this.send('Network.enable');
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** The value of a page expression (promises awaited). */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails) throw new Error(`in the page: ${JSON.stringify(r.exceptionDetails)}`);
    return (r.result as { value: T }).value;
  }

  /** Waits until a page expression is true (a page that is loading or reloading is asked again). */
  async waitFor(expression: string, timeoutMs = 20_000): Promise<void> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      try {
        if (await this.evaluate<boolean>(`Promise.resolve(${expression}).then(Boolean)`)) return;
      } catch {
        // A page between two documents.
      }
      if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Brings the tab to the front of its window: it is shown, the one in front before is hidden. */
  async front(): Promise<void> {
    await this.send('Page.bringToFront');
  }

  visibility(): Promise<string> {
    return this.evaluate<string>('document.visibilityState');
  }
}

/** A browser context of its own, with one window whose tabs take turns in front. */
export class RawWindow {
  private tabs = 0;

  private constructor(
    private readonly session: CDPSession,
    private readonly contextId: string,
  ) {}

  static async open(
    browser: Browser,
    cookies: Array<{ name: string; value: string; url: string }> = [],
  ): Promise<RawWindow> {
    const session = await browser.newBrowserCDPSession();
    const { browserContextId } = await session.send('Target.createBrowserContext');
    if (cookies.length) await session.send('Storage.setCookies', { cookies, browserContextId });
    return new RawWindow(session, browserContextId);
  }

  async setCookies(cookies: Array<{ name: string; value: string; url: string }>): Promise<void> {
    await this.session.send('Storage.setCookies', { cookies, browserContextId: this.contextId });
  }

  /** A new tab at about:blank, in front of the window or behind the one in front. */
  async tab(opts: { background?: boolean } = {}): Promise<RawTab> {
    // The first tab opens the window; the others join it.
    const { targetId } = await this.session.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId: this.contextId,
      ...(this.tabs++ > 0 ? { newWindow: false, background: opts.background ?? false } : {}),
    });
    const { sessionId } = await this.session.send('Target.attachToTarget', { targetId, flatten: false });
    const tab = new RawTab(this.session, targetId, sessionId);
    await tab.send('Runtime.enable');
    return tab;
  }

  async close(): Promise<void> {
    await this.session
      .send('Target.disposeBrowserContext', { browserContextId: this.contextId })
      .catch(() => {});
    await this.session.detach().catch(() => {});
  }
}
