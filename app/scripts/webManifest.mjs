// What makes the exported web page installable: the page links a web manifest that is in the
// export, names the app, opens standalone, and lists icons (192 and 512 pixels at least) whose
// files are in the export too.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The problems of the export in `outDir`; none when the page can be installed. */
export function manifestProblems(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const link = /<link\b[^>]*\brel="manifest"[^>]*>/.exec(html)?.[0];
  const href = link && /\bhref="([^"]+)"/.exec(link)?.[1];
  if (!href) return ['index.html links no web manifest'];
  const file = (path) => join(outDir, path.replace(/^\//, ''));
  if (!existsSync(file(href))) return [`the manifest ${href} is not in the export`];
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(file(href), 'utf8'));
  } catch (error) {
    return [`the manifest ${href} is not JSON: ${error.message}`];
  }
  const problems = [];
  if (!manifest.name) problems.push('the manifest names no app');
  if (manifest.display !== 'standalone') problems.push('the manifest does not open standalone');
  if (!manifest.theme_color || !manifest.background_color) {
    problems.push('the manifest gives no theme or background colour');
  }
  const icons = Array.isArray(manifest.icons) ? manifest.icons : [];
  for (const size of ['192x192', '512x512']) {
    if (!icons.some((icon) => icon.sizes === size)) problems.push(`no ${size} icon`);
  }
  for (const icon of icons) {
    if (!icon.src || !existsSync(file(icon.src)))
      problems.push(`icon ${icon.src} is not in the export`);
  }
  if (!/<meta\b[^>]*\bname="theme-color"/.test(html))
    problems.push('index.html has no theme colour');
  const touch = /<link\b[^>]*\brel="apple-touch-icon"[^>]*\bhref="([^"]+)"/.exec(html)?.[1];
  if (!touch || !existsSync(file(touch)))
    problems.push('index.html has no home-screen icon in the export');
  return problems;
}
