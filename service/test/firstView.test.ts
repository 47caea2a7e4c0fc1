import { createHash } from 'node:crypto';

import { firstViewLogo, firstViewPage, withFirstViewScript } from '../src/firstView';

// The build's page as the web export writes it, cut to what the first view works on.
const BUILT_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <title>Trillibee</title>
<link rel="preload" as="fetch" href="/api/album/home" crossorigin />
    <link rel="preload" href="/launch/logo-white.png" as="image" />
<link rel="preload" as="font" type="font/ttf" href="/assets/assets/fonts/a.0123.ttf" crossorigin />
<link rel="preload" as="font" type="font/ttf" href="/assets/assets/fonts/b.4567.ttf" crossorigin />
</head>
  <body>
    <div id="root"></div>
    <div id="launch-screen">
      <img src="/launch/logo-white.png" alt="Trillibee" width="660" height="220" />
    </div>
  <script src="/_expo/static/js/web/runtime-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>
</body>
</html>
`;

const LOGO = '/assets/assets/trillibee.0123456789abcdef.png';

const home = {
  categories: [
    {
      category_Name: 'Sing and Move',
      albums: [
        { album_ID: 1, album_Name: 'Puddle <Parade>', album_Image: 'http://127.0.0.1:9/media/images/a.png' },
        { album_ID: 2, album_Name: 'No picture', album_Image: 'javascript:alert(1)' },
      ],
    },
    {
      category_Name: 'Quiet "Time"',
      albums: [{ album_ID: 3, album_Name: 'Sleepy', album_Image: '/media/b.png' }],
    },
    {
      category_Name: 'Out </script>',
      albums: [{ album_ID: 4, album_Name: 'Later', album_Image: '/media/c.png' }],
    },
  ],
};

/** The page's elements by a pattern, with their attributes as the markup writes them. */
const tags = (page: string, pattern: RegExp) => [...page.matchAll(pattern)].map((m) => m[0]);

describe('the page at / with the home page drawn in', () => {
  const page = firstViewPage(BUILT_PAGE, home, LOGO)!;

  it('draws the words, the logo and each category with its albums as links to their addresses', () => {
    expect(page).toContain('Want more <b>Trillibee</b>? Find a class near you.');
    expect(page).toContain(`src="${LOGO}"`);
    expect(page).toContain('<h2>SING AND MOVE</h2>');
    expect(tags(page, /<a class="fv-tile" href="[^"]+"/g)).toEqual([
      '<a class="fv-tile" href="/album/1"',
      '<a class="fv-tile" href="/album/2"',
      '<a class="fv-tile" href="/album/3"',
      '<a class="fv-tile" href="/album/4"',
    ]);
  });

  it('writes the catalogue’s texts as text and names no picture that is not a web address', () => {
    expect(page).toContain('alt="Puddle &lt;Parade&gt;"');
    expect(page).toContain('<h2>QUIET &quot;TIME&quot;</h2>');
    expect(page).toContain('<h2>OUT &lt;/SCRIPT&gt;</h2>');
    expect(page).not.toContain('javascript:');
    expect(tags(page, /<img [^>]*alt="No picture"[^>]*>/g)).toEqual([
      '<img  alt="No picture" width="150" height="150">',
    ]);
  });

  it('loads the first two rows’ pictures with the page and the rest once the app’s files are on their way', () => {
    const eager = tags(page, /<img [^>]*data-first[^>]*>/g).map((tag) => /src="([^"]+)"/.exec(tag)?.[1]);
    expect(eager).toEqual([LOGO, 'http://127.0.0.1:9/media/images/a.png', '/media/b.png']);
    expect(page).toContain('<img data-src="/media/c.png" loading="lazy"');
  });

  it('keeps the app’s scripts, its fonts and the launch screen’s logo back for the page’s own script', () => {
    expect(page).not.toMatch(/<script src=/);
    expect(page).not.toContain('as="font"');
    expect(page).not.toContain('<link rel="preload" href="/launch/logo-white.png"');
    expect(page).toContain('<img data-src="/launch/logo-white.png"');
    // The home record is still asked for at once.
    expect(page).toContain('<link rel="preload" as="fetch" href="/api/album/home" crossorigin />');
    const files = /<script type="application\/json" id="first-view-files">(.*?)<\/script>/.exec(page)?.[1];
    expect(JSON.parse(files ?? 'null')).toEqual({
      scripts: ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-2.js'],
      fonts: ['/assets/assets/fonts/a.0123.ttf', '/assets/assets/fonts/b.4567.ttf'],
    });
  });

  it('lets the policy run its one inline script by digest, and nothing else', () => {
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const digest = createHash('sha256').update(script).digest('base64');
    expect(withFirstViewScript("default-src 'self';script-src 'self';script-src-attr 'none'")).toBe(
      `default-src 'self';script-src 'self' 'sha256-${digest}';script-src-attr 'none'`,
    );
    expect(withFirstViewScript("default-src 'self'")).toBe("default-src 'self'");
  });

  it.each([
    ['without the app’s scripts', BUILT_PAGE.replace(/<script[^]*?<\/script>/g, '')],
    ['without the launch screen', BUILT_PAGE.replace(/<div id="launch-screen">[^]*?<\/div>/, '')],
    ['that is not the build’s', '<!doctype html><title>Trillibee app</title>'],
  ])('sends a page %s as it is', (_, other) => {
    expect(firstViewPage(other, home, LOGO)).toBeUndefined();
  });

  it('finds the colour logo among the build’s files', () => {
    expect(
      firstViewLogo(['assets/assets/trillibee-white.0123.png', 'assets/assets/trillibee.89abcdef.png']),
    ).toBe('/assets/assets/trillibee.89abcdef.png');
    expect(firstViewLogo(['assets/assets/other.0123.png'])).toBeUndefined();
  });
});
