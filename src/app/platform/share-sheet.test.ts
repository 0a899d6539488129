import { CapacitorShareSheet, LINK_COPIED_MESSAGE } from './share-sheet';

const REQUEST = {
  title: 'Rivers rise',
  url: 'https://news.example/rivers',
  dialogTitle: 'Share with buddies',
};

describe('CapacitorShareSheet in a browser', () => {
  const sheet = new CapacitorShareSheet();

  function give(name: 'share' | 'clipboard', value: unknown): void {
    Object.defineProperty(navigator, name, { value, configurable: true });
  }

  afterEach(() => {
    give('share', undefined);
    give('clipboard', undefined);
    document.body.replaceChildren();
  });

  it('uses the Web Share API where the browser has one', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    give('share', share);
    give('clipboard', { writeText });
    await sheet.share(REQUEST);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Rivers rise', url: REQUEST.url }),
    );
    expect(writeText).not.toHaveBeenCalled();
  });

  it('passes a cancelled share on as a failure', async () => {
    give(
      'share',
      vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))),
    );
    await expect(sheet.share(REQUEST)).rejects.toThrow('Share canceled');
  });

  it('otherwise copies the link and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    give('clipboard', { writeText });
    await sheet.share(REQUEST);
    expect(writeText).toHaveBeenCalledWith(REQUEST.url);
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast');
    expect(toast?.message).toBe(LINK_COPIED_MESSAGE);
  });

  it('fails when the browser can neither share nor copy', async () => {
    await expect(sheet.share(REQUEST)).rejects.toThrow();
  });
});
