// Finishes the web export in place: stages the bundle's start, names the home record in the page, puts the WebP copies of the
// packaged pictures beside their PNGs, writes the service worker with the build's list of files to
// keep, then brotli and gzip copies beside every script, style, font and page, which the service
// sends to browsers that ask for them. Run by `npm start` after `expo export`; also on its own:
// `node scripts/web/finishBuild.mjs [dist]`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { stageWebStart } from './stagedStart.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** What gets compressed copies: text and fonts. Audio and pictures are already compressed. */
const COMPRESSIBLE = /\.(js|css|html|json|webmanifest|ttf|otf|svg|ico|map)$/;
/** Files whose names carry their content's hash: the name alone tells a new version. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\./;
/**
 * The fonts the app loads: the cut text and icon fonts of src/theme/useAppFonts.ts, and the whole
 * icon sets behind the cut ones (src/components/Icon.tsx). The export carries every weight of the
 * text family and every icon set; only these are kept for offline use.
 */
const KEPT_FONTS = /(-app|\/Ionicons|\/MaterialIcons)\.[0-9a-f]+\.ttf$/;
/** Of those, the ones the first screen waits for: the page asks for them beside the bundle. */
const FIRST_SCREEN_FONTS = /\/assets\/fonts\/[a-z-]+-app\.[0-9a-f]+\.ttf$/;
/** The home page's record: public, the same for every parent, and what the first screen waits on. */
const HOME_RECORD = '/api/album/home';
/** A packaged picture in the export: `assets/<path in the repo>.<content hash>.png`. */
const EXPORTED_PICTURE = /^assets\/(.+)\.[0-9a-f]{32}\.png$/;

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

/** Bundles the worker's source (Workbox's modules included) into one file, not yet with its list. */
async function bundleWorker(outFile) {
  const esbuild = await import('esbuild');
  await esbuild.build({
    entryPoints: [path.join(root, 'web', 'serviceWorker.ts')],
    outfile: outFile,
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
}

async function writeServiceWorker(dist) {
  const { injectManifest } = await import('workbox-build');
  const source = path.join(dist, 'sw.src.js');
  await bundleWorker(source);
  try {
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(dist, 'sw.js'),
      globDirectory: dist,
      globPatterns: ['**/*.{html,js,css,ttf,png,jpg,jpeg,gif,webp,svg,ico,flac,webmanifest}'],
      globIgnores: ['sw.js', 'sw.src.js', '**/*.br', '**/*.gz', 'metadata.json'],
      // The bundle is larger than Workbox's default limit.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      dontCacheBustURLsMatching: HASHED_NAME,
      manifestTransforms: [
        async (entries) => ({
          manifest: entries
            .filter((entry) => !entry.url.endsWith('.ttf') || KEPT_FONTS.test(`/${entry.url}`))
            // A picture's WebP copy is what the service sends for its PNG; the worker keeps the PNG.
            .filter((entry) => !isWebpCopy(dist, entry.url))
            .map((entry) => ({
              ...entry,
              url: `/${entry.url}`,
              ...(isShellFile(dist, entry.url) ? { shell: true } : {}),
              // The worker checks a kept file against this digest before it uses it.
              integrity: `sha384-${crypto
                .createHash('sha384')
                .update(fs.readFileSync(path.join(dist, entry.url)))
                .digest('base64')}`,
            })),
          warnings: [],
        }),
      ],
    });
    for (const warning of warnings) console.log(`Service worker: ${warning}`);
    console.log(`Service worker: ${count} files kept for offline use (${(size / 1048576).toFixed(1)} MB).`);
  } finally {
    fs.rmSync(source, { force: true });
  }
}

function writeCompressedCopies(dist) {
  let before = 0;
  let after = 0;
  for (const file of walk(dist)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
    // A copy that saves nothing is left out: the file goes as it is.
    if (brotli.length < bytes.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < bytes.length) fs.writeFileSync(`${file}.gz`, gzip);
    before += bytes.length;
    after += Math.min(brotli.length, bytes.length);
  }
  console.log(
    `Compressed copies: ${(before / 1048576).toFixed(1)} MB of text and fonts, ${(after / 1048576).toFixed(1)} MB with brotli.`,
  );
}

/**
 * The app asks for its fonts only once its script runs; named in the page, they come over the link
 * while the script is still arriving. (Fonts are fetched in CORS mode, hence `crossorigin`.)
 */
function preloadFirstScreenFonts(dist) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes('rel="preload" as="font"')) return;
  const links = walk(dist)
    .map((file) => `/${path.relative(dist, file).split(path.sep).join('/')}`)
    .filter((url) => FIRST_SCREEN_FONTS.test(url))
    .sort()
    .map((url) => `<link rel="preload" as="font" type="font/ttf" href="${url}" crossorigin />`);
  fs.writeFileSync(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

/**
 * The page asks for the home record itself, before the app's script has arrived; the app's service
 * client takes that answer for its first request of the record. Fetched in CORS mode with the
 * same-origin credentials of the app's own requests, so the two match.
 */
function preloadHomeRecord(dist) {
  const page = path.join(dist, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(`href="${HOME_RECORD}"`)) return;
  const link = `<link rel="preload" as="fetch" href="${HOME_RECORD}" crossorigin />`;
  // First in the head after the title, ahead of the fonts and the scripts.
  fs.writeFileSync(page, html.replace('</title>', `</title>\n${link}`));
}

/** The export's packaged PNGs that have a WebP copy in the repo (the home logos) get it beside them. */
function copyWebpPictures(dist) {
  let copied = 0;
  for (const file of walk(path.join(dist, 'assets'))) {
    const match = EXPORTED_PICTURE.exec(path.relative(dist, file).split(path.sep).join('/'));
    const source = match && path.join(root, `${match[1]}.webp`);
    if (!source || !fs.existsSync(source)) continue;
    fs.copyFileSync(source, file.replace(/\.png$/, '.webp'));
    copied += 1;
  }
  console.log(`WebP copies: ${copied} packaged pictures.`);
}

/** Pictures, and the whole icon sets behind the cut ones: on a slow link kept once they are used. */
const KEPT_ON_USE = /(\.(png|jpe?g|gif|webp|svg|flac)|\/(Ionicons|MaterialIcons)\.[0-9a-f]+\.ttf)$/;

/**
 * What the worker fetches at install even on a slow link: everything the offline shell opens with
 * (the page, scripts, styles, text fonts, the launch screen's logo, which a first visit's page at `/`
 * never shows) and the pictures with a WebP copy, which the browser holds as WebP, so the worker
 * cannot take their PNGs from the browser's cache.
 */
function isShellFile(dist, url) {
  if (!KEPT_ON_USE.test(`/${url}`) || url.startsWith('launch/')) return true;
  return url.endsWith('.png') && fs.existsSync(path.join(dist, url.replace(/\.png$/, '.webp')));
}

function isWebpCopy(dist, url) {
  return url.endsWith('.webp') && fs.existsSync(path.join(dist, url.replace(/\.webp$/, '.png')));
}

export async function finishWebBuild(dist) {
  for (const file of walk(dist)) if (/\.(br|gz)$/.test(file)) fs.rmSync(file);
  stageWebStart(dist);
  preloadHomeRecord(dist);
  preloadFirstScreenFonts(dist);
  copyWebpPictures(dist);
  await writeServiceWorker(dist);
  writeCompressedCopies(dist);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await finishWebBuild(path.resolve(process.argv[2] ?? path.join(root, 'dist')));
}
