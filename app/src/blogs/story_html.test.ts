// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeStoryBody } from './story_html';
import { wrapStoryHtml } from './view_post_state';

describe('safeStoryBody', () => {
  it('keeps the formatted text of the document body', () => {
    expect(safeStoryBody(wrapStoryHtml('<p>पहली <strong>पंक्ति</strong></p><ul><li>एक</li></ul>')).trim()).toBe('<p>पहली <strong>पंक्ति</strong></p><ul><li>एक</li></ul>');
  });

  it.each([
    ['a script', '<p>क</p><script>window.hit=1</script>', '<script'],
    ['an onerror handler', '<img src="x" onerror="window.hit=1">', 'onerror'],
    ['a javascript: link', '<a href="javascript:window.hit=1">ख</a>', 'javascript:'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">ग</a>', 'data:'],
    ['a frame', '<iframe src="https://example.org"></iframe>', '<iframe'],
    ['a style', '<style>body{display:none}</style><p style="position:fixed">घ</p>', 'style'],
    ['an svg onload', '<svg onload="window.hit=1"></svg>', 'onload'],
  ])('drops %s', (_name, content, gone) => {
    expect(safeStoryBody(wrapStoryHtml(content))).not.toContain(gone);
  });
});
