function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Plain pages for the school's outside links (/site/...) and the embedded video player (/vimeo/...). */
export function placeholderPage(kind, path) {
  const title = kind === 'vimeo' ? 'Vídeo da escola' : 'Escola Taviro';
  return (
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    `<title>${title}</title></head><body><h1>${title}</h1>` +
    `<p data-path="${escapeHtml(path)}">${escapeHtml(path)}</p></body></html>`
  );
}
