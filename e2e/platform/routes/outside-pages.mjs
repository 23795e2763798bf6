// Plain pages for the school's outside links (/site/...) and the embedded video player
// (/vimeo/...), so that the app's links and frames open something without leaving the machine.

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function placeholderPage(kind, path) {
  const title = kind === 'vimeo' ? 'Vídeo da escola' : 'Escola Taviro';
  return (
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    `<title>${title}</title></head><body><h1>${title}</h1>` +
    `<p data-path="${escapeHtml(path)}">${escapeHtml(path)}</p></body></html>`
  );
}

export default function register(platform) {
  for (const kind of ['site', 'vimeo']) {
    platform.route('GET', `/${kind}/*`, ({ path }) => ({
      body: placeholderPage(kind, path),
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }));
  }
}
