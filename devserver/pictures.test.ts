import { describe, expect, it } from 'vitest';
import { absoluteImageUrl } from '../src/matches/matchRecord';
import { contentData } from './actions/content';
import { seedAllMatches } from './actions/matchSeed';
import { initialsAvatarUrl } from './actions/profile';
import { shopData } from './actions/shop';
import { seedStartupData } from './actions/startupSeed';
import { useStandInForTests } from './testing';

/**
 * A getter, not the server: it throws until the helper's beforeAll has run, so call it inside
 * tests and not while the file loads.
 */
const standIn = useStandInForTests();

/** Every picture address in the seeded data, by the shape the screens show it in (width / height). */
function seededAddresses(): Array<[string, string, number]> {
  const site = standIn().url;
  const startup = seedStartupData();
  // Product, avatar and initials addresses skip this step, so they have to be absolute already.
  const at = (url: string) => absoluteImageUrl(url, site);
  return [
    ...startup.sliders.map((s) => ['banner', at(s.imageUrl ?? ''), 800 / 380] as [string, string, number]),
    ...startup.categories.map((c) => ['category', at(c.imageUrl ?? ''), 600 / 280] as [string, string, number]),
    ...startup.notices.filter((n) => n.imageUrl).map((n) => ['notice', at(n.imageUrl ?? ''), 2] as [string, string, number]),
    ...[...startup.matches, ...seedAllMatches()].map((m) => ['match', at(m.imageUrl ?? ''), 16 / 9] as [string, string, number]),
    ...shopData()
      .products.flatMap((p) => [p.imageUrl ?? '', ...(p.additionalImages ?? [])])
      .filter(Boolean)
      .map((url) => ['product', url, 1] as [string, string, number]),
    ...Object.values(contentData().entries)
      .map((e) => e.avatarUrl)
      .filter(Boolean)
      .map((url) => ['avatar', url, 1] as [string, string, number]),
    ['initials', initialsAvatarUrl('Rahim Uddin'), 1],
  ];
}

/**
 * The ratio comes from the width and height on the svg tag, so 800 by 380 gives about 2.105.
 * Without such a tag it is NaN, which fails the closeness check.
 */
async function picture(url: string) {
  const response = await fetch(url);
  const text = await response.text();
  const size = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(text);
  return { status: response.status, type: response.headers.get('content-type'), cors: response.headers.get('access-control-allow-origin'), text, ratio: size ? Number(size[1]) / Number(size[2]) : NaN };
}

describe('pictures', () => {
  it('serves a picture in the screen’s shape for every address in the seeded data', async () => {
    const addresses = seededAddresses();
    // Guards the loop below: a seed list that came back empty would otherwise pass without one of
    // its pictures being fetched.
    expect(new Set(addresses.map(([kind]) => kind))).toEqual(new Set(['banner', 'category', 'notice', 'match', 'product', 'avatar', 'initials']));
    for (const [kind, url, ratio] of addresses) {
      expect(url.startsWith(`${standIn().url}/`), `${kind} ${url}`).toBe(true);
      const shown = await picture(url);
      expect({ url, status: shown.status, type: shown.type, cors: shown.cors }).toEqual({ url, status: 200, type: 'image/svg+xml', cors: '*' });
      expect(shown.ratio, `${kind} ${url}`).toBeCloseTo(ratio, 1);
    }
  });

  it('draws names from the address as text: products by their shop name, initials for the avatar service', async () => {
    const product = shopData().products.find((p) => p.name === 'Mini Tripod')!;
    expect((await picture(product.imageUrl ?? '')).text).toContain(`>${product.name}<`);
    expect((await picture(initialsAvatarUrl('Rahim Uddin'))).text).toContain('>RU<');
    expect((await picture(`${standIn().url}/uploads/sliders/free-friday.png`)).text).toContain('>Free Friday<');
  });

  it('sends the same pictures as PNG of the same size when switched, and SVG again after a reset', async () => {
    const url = `${standIn().url}/uploads/sliders/free-friday.png`;
    await standIn().control('pictures', { format: 'png' });
    const response = await fetch(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('image/png');
    // The PNG signature, then the header chunk's width and height.
    expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // The width starts at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk
    // type. DataView reads big-endian by default, which is how PNG stores numbers.
    const header = new DataView(bytes.buffer, 16, 8);
    expect([header.getUint32(0), header.getUint32(4)]).toEqual([800, 380]);
    await expect(standIn().control('pictures', { format: 'gif' })).rejects.toThrow(/format/);
    await standIn().reset();
    expect((await picture(url)).type).toBe('image/svg+xml');
  });

  it('escapes what the address says, and answers 404 for paths that are not pictures', async () => {
    // The initials are the first characters of the first and last word, here a less-than sign and
    // a quotation mark, and both are drawn as numeric character references.
    const hostile = await picture(`${standIn().url}/avatar/api/?name=${encodeURIComponent('<script>x</script> "&"')}`);
    expect(hostile.status).toBe(200);
    expect(hostile.text).not.toContain('<script');
    // In order: no name after the kind; dot segments, which fetch resolves to /main.ts before
    // sending; one folder too many; a percent sign, which the name pattern does not admit.
    for (const path of ['/uploads/matches/', '/uploads/../main.ts', '/uploads/a/b/c.png', '/uploads/maps/x%3Cy.png']) {
      expect((await fetch(`${standIn().url}${path}`)).status, path).toBe(404);
    }
  });
});
