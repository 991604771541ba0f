/**
 * The floor the home page is measured against: a plain page that asks the portal for the same
 * catalogue and inserts the same cards as static elements (logo and name in a three-column
 * grid), and a plain input for keystrokes. Written into the web build, so the portal serves it.
 * The first card's name is marked for its paint time by the same script as on the home page.
 */
export const REFERENCE_PATH = '/bench_reference.html';
/** Its script, in a file of its own: the portal's policy runs no inline script. */
export const REFERENCE_SCRIPT_PATH = '/bench_reference.js';

export const referencePageHtml = `<!doctype html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Rujukan</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f5f5f5; }
  input { margin: 20px; width: calc(100% - 64px); padding: 14px 12px; border: 0; border-radius: 12px; }
  .grid { display: grid; grid-template-columns: repeat(3, 1fr); padding: 0 20px; }
  .card { margin: 5px; aspect-ratio: 1; background: #fff; border-radius: 15px;
    box-shadow: 0 1px 3px rgba(0,0,0,.3); display: flex; flex-direction: column;
    align-items: center; justify-content: center; text-align: center; }
  .card img { width: 60px; height: 60px; object-fit: contain; }
  .card div { font-size: 13.6px; }
</style></head>
<body>
<input aria-label="Cari aplikasi" placeholder="Cari Aplikasi">
<div class="grid" id="grid"></div>
<script src="${REFERENCE_SCRIPT_PATH}"></script>
</body></html>
`;

export const referenceScript = `  // As many cards as the page measured against inserts at first; all when not told.
  const cards = Number(new URLSearchParams(location.search).get('cards')) || undefined;
  // Asked for once the page has been painted and is at rest, as the home page asks long after
  // its own first paint; a reply that came earlier would wait for that paint.
  const ask = () => fetch('/api/app').then((reply) => reply.json()).then((body) => {
    const grid = document.getElementById('grid');
    const fragment = document.createDocumentFragment();
    body.data.slice(0, cards).forEach((app) => {
      const card = document.createElement('div');
      card.className = 'card';
      const logo = document.createElement('img');
      logo.alt = '';
      logo.src = '/storage/' + app.logo;
      const name = document.createElement('div');
      name.textContent = app.nama;
      card.append(logo, name);
      fragment.append(card);
    });
    grid.append(fragment);
  });
  addEventListener('load', () => requestAnimationFrame(() => setTimeout(ask, 300)));
`;
