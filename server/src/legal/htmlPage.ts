// The server's own small pages (legal texts, password reset): plain HTML without scripts,
// styled inline so they pass the content security policy.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = [
  'body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}',
  'h1{color:#e8730c;font-size:1.6rem}',
  'h2{font-size:1.15rem;margin-top:1.6rem}',
  'label{display:block;margin-top:1rem}',
  'input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}',
  'button{margin-top:1.2rem;padding:.6rem 1.4rem;font-size:1rem;background:#e8730c;color:#fff;border:0;border-radius:.4rem}',
  '.error{color:#c00}',
  '.done{color:#1a7f37}',
].join('');

/** `bodyHtml` is already HTML; everything taken from outside must pass through escapeHtml first. */
export function htmlPage(title: string, bodyHtml: string): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    `<h1>${escapeHtml(title)}</h1>`,
    bodyHtml,
    '</body>',
    '</html>',
  ].join('\n');
}
