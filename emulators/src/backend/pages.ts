// Plain pages standing in for the legal documents, the store pages, the maintenance assistant
// and the web address that share links point to.
import type { FastifyInstance } from 'fastify';

import ports from '../../ports.json' with { type: 'json' };
import { queryText } from './input.ts';

/**
 * Swaps the five HTML-special characters for numeric references, so `<` becomes `&#60;` and the
 * result fits in element text and in quoted attribute values. The replace makes one pass, so the
 * `&` it writes is not escaped again. A second call would do that, turning `&#60;` into
 * `&#38;#60;`, so escape a text once.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The title is escaped here in both places it appears, so pass it as plain text. The body and the
 * head lines go in verbatim as HTML, so a caller has to escape variable text in them first.
 */
export function page(title: string, body: string, head: string[] = []): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head.join('\n')}
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1.5rem;
         color: #1b1a17; line-height: 1.5; }
  h1 { font-size: 1.5rem; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
  li { margin: 0.25rem 0; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * The legal bodies take this in while the module loads, so it has to be declared above PAGES.
 */
const LEGAL = `<p>This is the local stand-in used while developing Zavoni. The page a deployment shows
is set by its build settings.</p>`;

/**
 * Each key is the part of the address after `/pages/`, slash included: `store/ios` is served at
 * `/pages/store/ios`. Titles are plain text and bodies are HTML. The index page lists the entries
 * in this order.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  terms: {
    title: 'Terms & Conditions',
    body: `${LEGAL}
<h2>Using Zavoni</h2>
<p>Zavoni connects residents, students and staff of a community. Be respectful, post only what
you have the right to share, and follow the rules of your residence or university.</p>
<h2>Your content</h2>
<p>You keep the rights to what you post. Posts that break the rules can be reported and are
hidden until an administrator has reviewed them.</p>`,
  },
  privacy: {
    title: 'Privacy Policy',
    body: `${LEGAL}
<h2>What we keep</h2>
<p>Your e-mail address, the details you give at sign-up, your posts and comments, and the push
token of your device.</p>
<h2>Who sees it</h2>
<p>Members of your community see your name, picture, bio and studies. Your community's
administrators also see your room, phone number, e-mail address and dates.</p>`,
  },
  eula: {
    title: 'EULA',
    body: `${LEGAL}
<h2>Licence</h2>
<p>You may install and use the Zavoni app on devices you own or control, for taking part in
your community. You may not copy, modify or resell the app.</p>`,
  },
  'maintenance-assistant': {
    title: 'Maintenance assistant',
    body: `<p>Tell us what needs fixing and when we can come by.</p>
<ol>
  <li>Check the common fixes: reset the breaker for a dead power point, hold the air-con
      remote's reset button for five seconds, run the tap for a minute if the water is brown.</li>
  <li>Still broken? Describe the problem, your room and a time window that suits you, and the
      maintenance team will be in touch.</li>
  <li>Urgent (flooding, no power, a safety risk)? Call the front desk straight away.</li>
</ol>`,
  },
  'store/android': {
    title: 'Zavoni on Google Play',
    body: '<p>The store page of the Zavoni app for Android. Updates are installed from here.</p>',
  },
  'store/ios': {
    title: 'Zavoni on the App Store',
    body: '<p>The store page of the Zavoni app for iPhone. Updates are installed from here.</p>',
  },
};

/** Where the shared address sends a browser: the web app, which reads the same query. */
function webAppAddress(): string {
  // Read on each call, so a changed variable takes effect without registering the routes again.
  return process.env.WEB_APP_URL ?? `http://localhost:${ports.web}`;
}

export function pageRoutes(app: FastifyInstance): void {
  for (const [path, { title, body }] of Object.entries(PAGES)) {
    app.get(`/pages/${path}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(title, body)),
    );
  }

  // Share links point here (SHARE_LINK_BASE): a post link opens the web app on that post.
  app.get('/', async (request, reply) => {
    const postId = queryText(request.query, 'post_id');
    const navigatePage = queryText(request.query, 'navigate_page');
    // Both members are needed for a redirect; a link with just one of them gets the index page.
    if (postId !== undefined && navigatePage !== undefined) {
      const target = new URL(webAppAddress());
      // Assigning `search` replaces a query the web app address may already have. Encoding keeps a
      // value in one piece: `a&b` travels as `a%26b` instead of starting a new parameter.
      target.search = `post_id=${encodeURIComponent(postId)}&navigate_page=${encodeURIComponent(navigatePage)}`;
      return reply.redirect(target.toString(), 302);
    }
    // The entry titles are escaped here because `page` inserts its body as it is.
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Zavoni local backend',
        `<p>The emulated REST backend of Zavoni. Pages:</p>
<ul>${Object.entries(PAGES)
          .map(
            ([path, entry]) => `<li><a href="/pages/${path}">${escapeHtml(entry.title)}</a></li>`,
          )
          .join('')}</ul>`,
      ),
    );
  });
}
