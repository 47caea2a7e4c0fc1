import { createHash } from 'node:crypto';

// The app's page at `/`, with the home page drawn into it: on a first visit the parent sees the home
// page's words and album pictures as soon as the page itself arrives, long before the app's script
// has come over a slow link. The page's own small script keeps the app's scripts and fonts back
// until the first rows' pictures are in, so they do not share the link with them, then starts the
// app, which takes this view down once its own home page is drawn. A tap on one of its links is
// handed to the app, which opens that address. A returning visitor (the app has kept a copy of its
// state) or a page opened without a network gets the plain launch screen: the app's first screen
// may then be another one.

/** The fields of the home record this view reads. */
export interface FirstViewHome {
  categories?: readonly {
    category_Name?: string | null;
    albums?: readonly {
      album_ID?: number | string | null;
      album_Name?: string | null;
      album_Image?: string | null;
    }[];
  }[];
}

/** Rows whose pictures come with the page; the rest come once the app's files are on their way. */
const FIRST_ROWS = 2;
/** How long the app's files wait for those pictures at most. */
const PICTURES_WAIT_MS = 3000;
/** The key of the app's kept state in the page's storage: present once the app has run here. */
const KEPT_STATE_KEY = 'root';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/** A picture address the page may name: the service's own paths and web addresses, nothing else. */
function pictureAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  if (address.startsWith('/') && !address.startsWith('//')) return address;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

// Icons drawn for this view, in the shapes of the app's header and tab bar.
const ICONS = {
  menu: '<path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/>',
  notes:
    '<path d="M9 18V6l11-3v12" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="6.5" cy="18" r="2.8" fill="currentColor"/><circle cx="17.5" cy="15" r="2.8" fill="currentColor"/>',
  home: '<path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill="currentColor"/>',
  themes:
    '<path d="M17 3H7a2 2 0 0 0-2 2v16l7-3 7 3V5a2 2 0 0 0-2-2zm0 15-5-2.2L7 18V5h10z" fill="currentColor"/>',
  library:
    '<path d="M3 6h12v2H3zm0 4h12v2H3zm0 4h8v2H3zm14-8v8.2a3 3 0 1 0 2 2.8V8h3V6z" fill="currentColor"/>',
  videos:
    '<path d="M21 3H3a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h5v2h8v-2h5a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 14H3V5h18z" fill="currentColor"/>',
} as const;

const icon = (name: keyof typeof ICONS) =>
  `<svg class="fv-icon" viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" focusable="false">${ICONS[name]}</svg>`;

const TABS = [
  { label: 'Home', icon: 'home', href: '/' },
  { label: 'Themes', icon: 'themes', href: '/themes' },
  { label: 'Library', icon: 'library', href: '/library' },
  { label: 'Videos', icon: 'videos', href: '/videos' },
] as const;

// Sizes and colours as the app draws its header, home page and tab bar; the text is in the system's
// own sans-serif, so no font has to come before it.
const STYLE = `
#first-view{position:fixed;inset:0;z-index:1001;display:flex;flex-direction:column;background:#f5f5f5;color:#5b5b5b;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif}
#first-view a{color:inherit;text-decoration:none}
#first-view a:focus-visible{outline:2px solid #7d4199;outline-offset:2px}
.fv-header{flex:none;height:64px;display:flex;align-items:center;justify-content:space-between;padding:0 8px;background:#7d4199;color:#fff}
.fv-header h1{margin:0;font-size:18px;font-weight:700}
.fv-header .fv-side{display:flex;width:44px;height:44px;align-items:center;justify-content:center}
.fv-page{flex:1;overflow-y:auto;padding-bottom:20px;background:linear-gradient(#eaeaea,#f5f5f5,#f5f5f5,#f5f5f5,#eaeaea)}
.fv-find{display:block;box-sizing:border-box;min-height:48px;padding:16px 20px 4px;text-align:center;font-size:16px;line-height:22px}
.fv-find b{color:#7d4199}
.fv-logo{display:block;width:min(330px,80vw);height:auto;aspect-ratio:3;margin:12px auto}
.fv-welcome{display:block;padding:10px 24px;text-align:center;font-size:18px;line-height:24px}
.fv-category{padding-top:8px}
.fv-category h2{margin:10px 0;text-align:center;font-size:18px;line-height:24px;font-weight:700;letter-spacing:1.2px;color:#b22873}
.fv-row{display:flex;overflow-x:auto;padding:0 10px;scrollbar-width:none}
.fv-tile{flex:none;display:block;width:150px;height:150px;margin:0 6px;border-radius:15px;overflow:hidden;background:#b6b6b6}
.fv-tile img{display:block;width:150px;height:150px}
.fv-tabs{flex:none;height:76px;display:flex;background:#7d4199;color:#fff}
.fv-tabs a{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;font-size:12px;font-weight:700;border-top:2px solid transparent}
#first-view .fv-tabs a[aria-current]{color:#69c9ba;border-top-color:#69c9ba}
@media (prefers-contrast:more){.fv-category h2{color:#7a1a4f}#first-view .fv-tabs a[aria-current]{color:#a6ebdf;border-top-color:#a6ebdf}}
`;

/**
 * The page's script: hands taps to the app, keeps the app's files back until the first rows'
 * pictures are in, and gives way to the launch screen for a returning visitor or with no network.
 */
const BOOT = `(function(){
var d=document,view=d.getElementById('first-view'),root=d.getElementById('root');
var files=JSON.parse(d.getElementById('first-view-files').textContent);
var shared=window.trillibeeFirstView=window.trillibeeFirstView||{};
var started=false;
function start(){
  if(started)return;started=true;
  files.fonts.forEach(function(href){var l=d.createElement('link');l.rel='preload';l.as='font';l.type='font/ttf';l.href=href;l.crossOrigin='anonymous';d.head.appendChild(l);});
  files.scripts.forEach(function(src){var s=d.createElement('script');s.src=src;s.async=false;d.body.appendChild(s);});
  view.querySelectorAll('img[data-src]').forEach(function(img){img.src=img.getAttribute('data-src');});
}
function leave(){
  if(!view.isConnected)return;
  var launch=d.querySelector('#launch-screen img[data-src]');
  if(launch&&launch.isConnected)launch.src=launch.getAttribute('data-src');
  view.remove();if(root)root.inert=false;start();
}
shared.leave=leave;
var kept=true;try{kept=localStorage.getItem(${JSON.stringify(KEPT_STATE_KEY)})!==null;}catch(e){}
if(kept||navigator.onLine===false){leave();return;}
if(root)root.inert=true;
view.addEventListener('click',function(e){
  var link=e.target.closest&&e.target.closest('a[href]');
  if(!link)return;
  e.preventDefault();
  var href=link.getAttribute('href');
  if(shared.open)shared.open(href);else shared.tap=href;
  leave();
});
var first=view.querySelectorAll('img[data-first]'),waiting=first.length;
function arrived(){if(--waiting<=0)start();}
first.forEach(function(img){if(img.complete)arrived();else{img.addEventListener('load',arrived);img.addEventListener('error',arrived);}});
if(waiting<=0)start();
setTimeout(start,${PICTURES_WAIT_MS});
})();`;

/** The page's script as a Content-Security-Policy source: the one inline script the page may run. */
export const FIRST_VIEW_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(BOOT).digest('base64')}'`;

/** `policy` with the page's script allowed beside the scripts it already allows. */
export function withFirstViewScript(policy: string): string {
  return /(^|;)\s*script-src /.test(policy)
    ? policy.replace(/((?:^|;)\s*script-src [^;]*)/, `$1 ${FIRST_VIEW_SCRIPT_SOURCE}`)
    : policy;
}

function homeMarkup(home: FirstViewHome, logo: string): string {
  const categories = (home.categories ?? []).map((category, row) => {
    const tiles = (category.albums ?? []).flatMap((album) => {
      if (album.album_ID === null || album.album_ID === undefined) return [];
      const href = `/album/${encodeURIComponent(String(album.album_ID))}`;
      const name = escapeHtml(album.album_Name ?? 'Album');
      const picture = pictureAddress(album.album_Image);
      const source = !picture
        ? ''
        : row < FIRST_ROWS
          ? `src="${escapeHtml(picture)}" data-first fetchpriority="high"`
          : `data-src="${escapeHtml(picture)}" loading="lazy"`;
      return [`<a class="fv-tile" href="${href}"><img ${source} alt="${name}" width="150" height="150"></a>`];
    });
    const title = escapeHtml((category.category_Name ?? '').toUpperCase());
    return `<section class="fv-category"><h2>${title}</h2><div class="fv-row">${tiles.join('')}</div></section>`;
  });
  const tabs = TABS.map(
    (tab) =>
      `<a href="${tab.href}"${tab.href === '/' ? ' aria-current="page"' : ''}>${icon(tab.icon)}${tab.label}</a>`,
  );
  return (
    '<div id="first-view">' +
    `<header class="fv-header"><span class="fv-side">${icon('menu')}</span><h1>Trillibee</h1>` +
    `<a class="fv-side" href="/play-along" aria-label="Play Along">${icon('notes')}</a></header>` +
    '<main class="fv-page">' +
    '<a class="fv-find" href="/find-a-class">Want more <b>Trillibee</b>? Find a class near you.</a>' +
    `<img class="fv-logo" src="${escapeHtml(logo)}" alt="Trillibee" width="330" height="110" data-first fetchpriority="high">` +
    '<a class="fv-welcome" href="/login">Welcome to the Trillibee App! For the best experience, please log in or create an account. </a>' +
    categories.join('') +
    '</main>' +
    `<nav class="fv-tabs" aria-label="Tabs">${tabs.join('')}</nav>` +
    '</div>'
  );
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const FONT_PRELOAD = /<link rel="preload" as="font" type="font\/ttf" href="([^"]+)" crossorigin \/>\n?/g;
const LAUNCH_PRELOAD = /<link rel="preload" href="([^"]+)" as="image" \/>\n?/;
const LAUNCH_PICTURE = /(<div id="launch-screen">\s*<img )src=/;
/** The colour logo the home page shows, as the build names it. */
const LOGO = /\/assets\/assets\/trillibee\.[0-9a-f]+\.png/;

/**
 * The build's page (`page`) with the home page drawn in, or undefined when the page is not the one
 * this expects (a page without the app's scripts or launch screen is sent as it is). `logo` is the
 * colour logo's address; the build's own file list names it.
 */
export function firstViewPage(page: string, home: FirstViewHome, logo: string): string | undefined {
  const scripts = [...page.matchAll(SCRIPT_TAG)].map((match) => match[1] ?? '');
  if (scripts.length === 0 || !LAUNCH_PICTURE.test(page) || !page.includes('</body>')) return undefined;
  const fonts = [...page.matchAll(FONT_PRELOAD)].map((match) => match[1] ?? '');
  // The script that reads this list parses it as JSON; "<" is escaped so no text ends the element.
  const files = JSON.stringify({ scripts, fonts }).replace(/</g, '\\u003c');
  return page
    .replace(SCRIPT_TAG, '')
    .replace(FONT_PRELOAD, '')
    .replace(LAUNCH_PRELOAD, '')
    .replace(LAUNCH_PICTURE, '$1data-src=')
    .replace('</head>', `<style id="first-view-style">${STYLE}</style>\n</head>`)
    .replace(
      '</body>',
      `${homeMarkup(home, logo)}\n<script type="application/json" id="first-view-files">${files}</script>\n<script>${BOOT}</script>\n</body>`,
    );
}

/** The colour logo's address in a build whose file names are `files` (paths from the build's root). */
export function firstViewLogo(files: readonly string[]): string | undefined {
  return files.map((file) => `/${file}`).find((file) => LOGO.test(file));
}
