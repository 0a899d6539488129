import { FontFile, loadFonts } from './font-loading';

const BASIC = 'U+20-7E';
const OTHER = 'U+0-1F, U+7F-10FFFF';
const FILES: FontFile[] = [
  {
    family: 'Lora',
    weight: '400',
    url: './media/lora-400.woff2',
    unicodeRange: BASIC,
    fetched: 'start',
  },
  {
    family: 'Lora',
    weight: '400',
    url: './media/lora-400-full.woff2',
    unicodeRange: OTHER,
    fetched: 'text',
  },
  {
    family: 'Lora',
    weight: '700',
    url: './media/lora-700.woff2',
    unicodeRange: BASIC,
    fetched: 'start',
  },
  {
    family: 'Quattrocento',
    weight: '700',
    url: './media/q-700.woff2',
    unicodeRange: BASIC,
    fetched: 'start',
  },
];

/** A face that is "read" when its bytes are not the word "broken". */
class FakeFace {
  constructor(
    readonly family: string,
    readonly source: ArrayBuffer | string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load(): Promise<FontFace> {
    const text = typeof this.source === 'string' ? '' : new TextDecoder().decode(this.source);
    return text === 'broken'
      ? Promise.reject(new DOMException('bad font', 'SyntaxError'))
      : Promise.resolve(this as unknown as FontFace);
  }
}
const Face = FakeFace as unknown as typeof FontFace;

function page() {
  const added: FakeFace[] = [];
  return {
    added,
    page: { fonts: { add: (face: FontFace) => added.push(face as unknown as FakeFace) } },
  };
}

const reply = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));
const named = (faces: FakeFace[]) =>
  faces.map((f) => `${f.family} ${f.descriptors.weight} ${f.descriptors.unicodeRange}`);

describe('loadFonts', () => {
  it('fetches the start files and adds them read; leaves the others for the browser to fetch', async () => {
    const { added, page: p } = page();
    const asked: string[] = [];
    await loadFonts(FILES, p, (url) => (asked.push(url), reply('font')), Face);
    expect(asked).toEqual([
      './media/lora-400.woff2',
      './media/lora-700.woff2',
      './media/q-700.woff2',
    ]);
    expect(named(added).sort()).toEqual([
      `Lora 400 ${OTHER}`,
      `Lora 400 ${BASIC}`,
      `Lora 700 ${BASIC}`,
      `Quattrocento 700 ${BASIC}`,
    ]);
    const byText = added.find((f) => f.descriptors.unicodeRange === OTHER);
    expect(byText?.source).toBe('url("./media/lora-400-full.woff2")');
    expect(added.every((f) => f.descriptors.style === 'normal')).toBe(true);
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('offline'))],
    ['the file is missing', () => reply('not found', 404)],
    ['the file cannot be read as a font', () => reply('broken')],
  ])('leaves a face out, and the others in, when %s', async (_case, failing) => {
    const { added, page: p } = page();
    const fetchFile = (url: string) => (url.includes('lora-700') ? failing() : reply('font'));
    await expect(loadFonts(FILES, p, fetchFile, Face)).resolves.toBeUndefined();
    expect(named(added).sort()).toEqual([
      `Lora 400 ${OTHER}`,
      `Lora 400 ${BASIC}`,
      `Quattrocento 700 ${BASIC}`,
    ]);
  });

  it.each([
    ['the page has no font set', {}, Face],
    ['the engine has no font faces', page().page, undefined],
  ])('asks for nothing when %s', async (_case, p, face) => {
    const fetchFile = vi.fn(() => reply('font'));
    await loadFonts(FILES, p, fetchFile, face);
    expect(fetchFile).not.toHaveBeenCalled();
  });
});
