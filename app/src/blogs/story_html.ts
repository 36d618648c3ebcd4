import DOMPurify from 'dompurify';

// The story body comes from outside the app, so it is cleaned again here before it is shown:
// no scripts, no event handlers, no `javascript:` addresses, no styles, frames or forms.

const FORBIDDEN_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'video', 'audio', 'svg', 'math'];
const FORBIDDEN_ATTRS = ['style', 'class', 'id', 'srcset', 'formaction', 'target'];

/** The body of a story document (`<html> <body>…</body> </html>`) as safe HTML for the reader. */
export function safeStoryBody(storyHtml: string): string {
  return DOMPurify.sanitize(storyHtml, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|#)/i,
  });
}
