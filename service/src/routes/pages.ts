// The web pages the app's settings point at: the maker's pages, the store's list, the social pages,
// the class providers' pages and the video embed page. All are small, plain pages of our own.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';

const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

interface Colours {
  text: string;
  background: string;
  title: string;
}

const HOUSE: Colours = { text: '#3d405b', background: '#fdf6ff', title: '#7d4199' };

/**
 * Pages carry no script: the policy forbids any, and pictures come only from this service. The app
 * shows the embed page in a frame, on this origin or on the dev server's.
 */
const pagePolicy = (appOrigins: string[]): string =>
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; " +
  `frame-ancestors ${["'self'", ...appOrigins].join(' ')}`;

function page(
  reply: FastifyReply,
  title: string,
  body: string,
  colours: Colours = HOUSE,
  status = 200,
): FastifyReply {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", sans-serif; color: ${colours.text}; background: ${colours.background}; line-height: 1.5; }
  main { max-width: 44rem; margin: 0 auto; padding: 1.25rem; }
  h1, h2 { color: ${colours.title}; line-height: 1.2; }
  a { color: ${colours.title}; }
  img { max-width: 100%; height: auto; border-radius: 12px; display: block; }
  ul.cards { list-style: none; padding: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(14rem, 1fr)); gap: 1rem; }
  ul.cards li { border: 1px solid rgba(127, 127, 127, 0.45); border-radius: 14px; padding: 0.75rem; }
  ul.cards h2 { font-size: 1.15rem; margin: 0.6rem 0 0.2rem; }
  .muted { font-size: 0.95rem; }
  footer { margin-top: 2rem; font-size: 0.85rem; }
</style>
</head>
<body><main>
${body}
<footer>Trillibee Music and Movement &middot; made for little ones and their grown-ups</footer>
</main></body>
</html>
`;
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}

const paragraphs = (...texts: string[]): string => texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n');

// A map, not a plain object: a name such as `__proto__` or `constructor` must find nothing.
const SOCIAL = new Map<string, { name: string; posts: string[] }>(
  Object.entries({
    facebook: {
      name: 'Facebook',
      posts: [
        'Our new album Puddle Parade is out: grab your boots!',
        'Thank you to every family who joined our spring sing-along.',
      ],
    },
    twitter: {
      name: 'Twitter',
      posts: ['Rainy day? Try "Splash Along" and stomp to the beat.', 'Three cheers for our new educators!'],
    },
    instagram: {
      name: 'Instagram',
      posts: ['Tiny hands, big drums. Look at this marching band!', 'Scarf dance Friday, in bright colours.'],
    },
    pinterest: {
      name: 'Pinterest',
      posts: [
        'Make an egg shaker from things you have at home.',
        'Ideas for a puddle-themed birthday party.',
      ],
    },
    youtube: {
      name: 'YouTube',
      posts: ['New video: Five Little Raindrops, a finger play.', 'Watch our Scarf Dance and move along.'],
    },
    linkedin: {
      name: 'LinkedIn',
      posts: [
        'We are looking for educators who love music and children.',
        'Our year in songs, classes and smiles.',
      ],
    },
  }),
);

const STORE_ITEMS = [
  {
    name: 'Puddle Parade album',
    text: 'Five songs for splashing, stomping and marching.',
    image: '/media/images/album-puddle-parade.png',
  },
  {
    name: 'Sleepy Stars album',
    text: 'Soft lullabies for the end of the day.',
    image: '/media/images/album-sleepy-stars.png',
  },
  {
    name: 'Egg shaker pair',
    text: 'Two little shakers that fit in little hands.',
    image: '/media/images/video-13-1.png',
  },
  {
    name: 'Puddle Parade picture book',
    text: 'Read along with the songs, page by page.',
    image: '/media/images/song-puddle-parade.png',
  },
];

const HEX = /^[0-9A-Fa-f]{6}$/;

export async function pageRoutes(app: FastifyInstance, opts: { context: ServiceContext }): Promise<void> {
  const { storage, config } = opts.context;
  const policy = pagePolicy(config.corsOrigins);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('content-security-policy', policy);
    return payload;
  });
  app.get('/about/discover-trillibee', async (_request, reply) =>
    page(
      reply,
      'Discover Trillibee',
      `<h1>Discover Trillibee</h1>
<img src="/media/images/banner-find-a-class.png" alt="Children singing together">
${paragraphs(
  'Trillibee is a music and movement programme for young children and the grown-ups who love them.',
  'In a Trillibee class, families sing, dance, tap and shake together. Every song is made for little voices and busy feet, and every class ends with a smile.',
  'At home, the Trillibee app brings the songs, the instruments and the beats along, so the music never has to stop.',
)}
<p><a href="/apply">Become a Trillibee educator</a> &middot; <a href="/store/list/138">At-home favorites</a></p>`,
    ),
  );

  app.get('/terms', async (_request, reply) =>
    page(
      reply,
      'Terms of Use',
      `<h1>Terms of Use</h1>
${paragraphs(
  'These terms explain how you may use the Trillibee app and web service. By using them you agree to these terms.',
  'Your account is for your family. Keep your password to yourself, and tell us if you think someone else has used it.',
  'The songs, pictures and videos belong to Trillibee. You may enjoy them at home; please do not copy or share them for others to use.',
  'We keep only what we need to run your account: your name, your e-mail address and your playlists. We never sell them.',
  'We may change these terms now and then. When we do, we will say so in the app.',
)}`,
    ),
  );

  app.get('/apply', async (_request, reply) =>
    page(
      reply,
      'Become a Trillibee Educator',
      `<h1>Become a Trillibee Educator</h1>
${paragraphs(
  'Do you love music, movement and little ones? Trillibee educators lead classes in their own communities.',
  'We give you the songs, the lesson plans and training, and we help families find your classes.',
)}
<h2>How it works</h2>
<ol><li>Tell us about yourself and where you would teach.</li><li>Join a short online training.</li><li>Start your first class, with our help.</li></ol>
<p>Write to us at <a href="mailto:educators@trillibee.example">educators@trillibee.example</a>.</p>`,
    ),
  );

  app.get('/store/list/138', async (_request, reply) =>
    page(
      reply,
      'At-Home Favorites',
      `<h1>At-Home Favorites</h1>
<p>The songs and instruments parents love most, for music at home.</p>
<ul class="cards">
${STORE_ITEMS.map((item) => `<li><img src="${item.image}" alt=""><h2>${escapeHtml(item.name)}</h2><p>${escapeHtml(item.text)}</p><p class="muted">Coming soon</p></li>`).join('\n')}
</ul>`,
    ),
  );

  app.get<{ Params: { network: string } }>('/social/:network', async (request, reply) => {
    const network = SOCIAL.get(request.params.network);
    if (!network) return page(reply, 'Not found', '<h1>Page not found</h1>', HOUSE, 404);
    return page(
      reply,
      `Trillibee on ${network.name}`,
      `<h1>Trillibee on ${network.name}</h1>
<p>News, songs and smiles from the Trillibee family.</p>
<ul class="cards">${network.posts.map((post) => `<li>${escapeHtml(post)}</li>`).join('')}</ul>`,
    );
  });

  app.get<{ Params: { id: string } }>('/classes/:id', async (request, reply) =>
    classPage(request.params.id, false, reply),
  );
  app.get<{ Params: { id: string } }>('/classes/:id/demo', async (request, reply) =>
    classPage(request.params.id, true, reply),
  );

  async function classPage(idText: string, demo: boolean, reply: FastifyReply): Promise<FastifyReply> {
    const row = /^[0-9]{1,9}$/.test(idText) ? await storage.provider(Number(idText)) : undefined;
    if (!row || (demo ? !row.demo : !row.enroll))
      return page(reply, 'Not found', '<h1>Page not found</h1>', HOUSE, 404);
    const name = escapeHtml(row.name);
    return demo
      ? page(
          reply,
          `${row.name}: demo class`,
          `<h1>${name}</h1><h2>Try a demo class</h2>${paragraphs(
            `Come and try a free demo class in ${row.city}. Bring your little one and your singing voice.`,
            'Demo classes last 30 minutes and are held on Saturday mornings.',
          )}`,
        )
      : page(
          reply,
          `${row.name}: classes`,
          `<h1>${name}</h1><h2>Classes</h2>
<ul><li>Babies (0 to 18 months): Monday and Thursday mornings</li><li>Toddlers (18 months to 3 years): Tuesday and Friday mornings</li><li>Big kids (3 to 5 years): Wednesday afternoons</li></ul>
<p>Ask the studio about places in the next term.</p>`,
        );
  }

  // The video embed page: three colour segments (text, background, title) without '#'. A last
  // segment that is not a colour is taken as the page's title text instead.
  app.get<{ Params: { id: string; text: string; background: string; title: string } }>(
    '/appembed/videos/:id/:text/:background/:title',
    async (request, reply) => {
      const { id, text, background, title } = request.params;
      if (!HEX.test(text) || !HEX.test(background)) {
        return page(reply, 'Bad colours', '<h1>Colours must be six hexadecimal digits.</h1>', HOUSE, 400);
      }
      const titleIsColour = HEX.test(title);
      // Characters as the parent sees them (an emoji is one), not the string's UTF-16 units.
      if (!titleIsColour && [...title].length > 200)
        return page(reply, 'Bad title', '<h1>The title is too long.</h1>', HOUSE, 400);
      const row = /^[0-9]{1,9}$/.test(id) ? await storage.videoKind(Number(id)) : undefined;
      const colours = {
        text: `#${text}`,
        background: `#${background}`,
        title: titleIsColour ? `#${title}` : `#${text}`,
      };
      if (!row) return page(reply, 'Not found', '<h1>There are no videos of this kind.</h1>', colours, 404);
      const heading = titleIsColour ? row.name : title;
      const list = (await storage.videos(row.id))
        .map(
          (v) =>
            `<li><img src="${escapeHtml(v.image)}" alt="" width="480" height="270"><h2>${escapeHtml(v.title)}</h2><p class="muted">${v.minutes} min</p></li>`,
        )
        .join('\n');
      return page(
        reply,
        heading,
        `<h1>${escapeHtml(heading)}</h1>\n<ul class="cards">\n${list}\n</ul>`,
        colours,
      );
    },
  );
}
