import { test, expect, topScreen } from '../support/fixtures';
import { choose, openAt, openPopup, openTile, packagedJson, title } from '../support/almanac';

type Entry = { from: string; to: string; choghadia: string; color: number | string };
type ChoFile = Record<string, { day: Entry[]; night: Entry[] }>;
const tables = packagedJson<ChoFile>('choghadia.json');

/** The CSS colour the app gives a data-file colour (low 32 bits as ARGB). */
function css(color: number | string): string {
  const bits = Number(BigInt.asUintN(32, BigInt(String(color).trim())));
  const [a, r, g, b] = [bits >>> 24, (bits >>> 16) & 255, (bits >>> 8) & 255, bits & 255];
  if (a === 0) return 'rgba(0, 0, 0, 0)';
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

test.describe('choghadiya tables', () => {
  expect(tables, 'choghadia.json must be packaged').toBeTruthy();

  test('opens on Sunday on a Wednesday and switches days in the chooser', async ({ page }) => {
    await openAt(page, '2022-03-16T10:00:00');
    await openTile(page, 'choghadia');
    await expect(title(page)).toHaveText('चौघड़िया');
    const screen = topScreen(page);
    await expect(screen.getByTestId('day-chooser')).toHaveText('रविवार');
    await expect(screen.getByText('दिन का चौघड़िया')).toBeVisible();
    await expect(screen.getByText('रात का चौघड़िया')).toBeVisible();
    await expect(screen.getByTestId('banner-320x100')).toHaveCount(1);
    await expect(screen.getByTestId('banner-300x250')).toHaveCount(1);

    for (const [key, name] of [
      ['sun', 'रविवार'],
      ['thu', 'गुरुवार'],
      ['sat', 'शनिवार'],
    ] as const) {
      if (key !== 'sun') await choose(page, 'day-chooser', name);
      await expect(screen.getByTestId('day-chooser')).toHaveText(name);
      for (const part of ['day', 'night'] as const) {
        const table = screen.getByTestId(`${part}-table`);
        await expect(table.locator('th')).toHaveText(['से', 'तक', 'चौघड़िया']);
        const rows = table.getByTestId('cho-row');
        const entries = tables![key][part].slice(0, 8);
        await expect(rows).toHaveCount(entries.length);
        await expect(rows.first().locator('td')).toHaveText([entries[0].from, entries[0].to, entries[0].choghadia]);
        await expect(rows.last().locator('td')).toHaveText([entries.at(-1)!.from, entries.at(-1)!.to, entries.at(-1)!.choghadia]);
        await expect(rows.first().getByTestId('cho-name')).toHaveCSS('background-color', css(entries[0].color));
      }
    }
  });

  test('shows the selected day bold in the open list', async ({ page }) => {
    await openAt(page, '2022-03-17T10:00:00');
    await openTile(page, 'choghadia');
    await topScreen(page).getByTestId('day-chooser').click();
    const items = openPopup(page).getByTestId('day-chooser-item');
    await expect(items).toHaveText(['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार']);
    await expect(items.first()).toHaveCSS('font-weight', '700');
    await expect(items.nth(4)).toHaveCSS('font-weight', '400');
  });
});
