export async function initAds(): Promise<void> {}
