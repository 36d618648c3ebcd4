import { escapeHtml } from '@tithika/catalogue/html';
import { SIGN_NAMES } from './seed_texts';

// The page of one sign and day. Its body holds the title in `.dpTopContent div.dpRashiTitle` and
// the text in `.dpCardView .dpContent`, which is where the app's sign page cuts them from.

const HINDI_MONTHS = ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'];

/** "15 जनवरी 2024" for 2024-01-15. */
export function hindiDateLabel(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${HINDI_MONTHS[m - 1]} ${y}`;
}

/** The page of one sign and day; title and text are escaped, never taken as markup. */
export function renderPage(sign: number, date: string, entry: { title: string; text: string } | null): string {
  const name = SIGN_NAMES[sign - 1];
  const heading = entry ? `${entry.title} – ${hindiDateLabel(date)}` : '';
  const content = entry
    ? `<div class="dpTopContent"><div class="dpRashiTitle">${escapeHtml(heading)}</div></div>\n` +
      `<div class="dpCardView"><div class="dpContent">${escapeHtml(entry.text)}</div></div>`
    : '<p class="dpEmpty">आज का राशिफल अभी उपलब्ध नहीं है।</p>';
  return `<!doctype html>
<html lang="hi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`${name} राशिफल`)}</title>
<style>
body { font-family: 'Noto Sans Devanagari', sans-serif; margin: 0; padding: 16px; background: #fff8f0; color: #212121; }
.dpRashiTitle { font-size: 20px; font-weight: 700; color: #c62828; margin-bottom: 12px; }
.dpCardView { background: #fff; border-radius: 8px; padding: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
.dpContent { font-size: 17px; line-height: 1.7; }
</style>
</head>
<body>
<main data-sign="${sign}" data-date="${date}">
${content}
</main>
</body>
</html>
`;
}
