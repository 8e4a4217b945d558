/** What a request adds so that no stored copy is used without asking the server (per platform: revalidate.ts). */
export interface RequestExtras {
  cache?: 'no-cache';
  headers?: Record<string, string>;
}
