import sanitizeHtml from 'sanitize-html';

// Story bodies come from files the editors hand in and end up inside the app's reader, so they are
// cut down to plain formatting when they are stored: no scripts, no styles, no event handlers, no
// frames or forms, and links and pictures only with web addresses.

const STORY_HTML_OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
    'p',
    'br',
    'hr',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'small',
    'sub',
    'sup',
    'span',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'ul',
    'ol',
    'li',
    'a',
    'img',
    'figure',
    'figcaption',
  ],
  allowedAttributes: {
    a: ['href', 'title'],
    img: ['src', 'alt', 'width', 'height'],
  },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  // The text of these is dropped with the tag, not kept as visible text.
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'template', 'iframe', 'object', 'svg', 'math'],
};

/** The story body as it is stored and served: only the allowed tags and attributes remain. */
export function sanitizeStoryHtml(html: string): string {
  return sanitizeHtml(html, STORY_HTML_OPTIONS).trim();
}
