import type { ReactNode } from 'react';

/**
 * The shop terms come as HTML in a downloaded language file. Only body, p, b
 * and a become elements (other tags give their text), nothing is put into the
 * page as markup, and a link hands its target to `onLink` instead of navigating.
 */
export function TermsHtml({
  html,
  onLink,
  className,
}: {
  readonly html: string;
  readonly onLink: (target: string) => void;
  readonly className?: string;
}): ReactNode {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  let key = 0;
  const walk = (node: Node): ReactNode => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const el = node as Element;
    const children = [...el.childNodes].map(walk);
    const k = key++;
    switch (el.tagName.toLowerCase()) {
      case 'body':
        return (
          <div key={k} data-tag="body">
            {children}
          </div>
        );
      case 'p':
        return <p key={k}>{children}</p>;
      case 'b':
        return <b key={k}>{children}</b>;
      case 'a': {
        const target = el.getAttribute('href') ?? '';
        return (
          <button key={k} type="button" data-tag="a" onClick={() => onLink(target)}>
            {children}
          </button>
        );
      }
      default:
        return <span key={k}>{children}</span>;
    }
  };
  return <div className={className}>{walk(doc.body)}</div>;
}
