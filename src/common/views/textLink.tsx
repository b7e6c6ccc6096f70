// A link inside running text: a real link to its page's address, opened in the app's own web page.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface TextLinkProps {
  href: string;
  onOpen: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function TextLink({ href, onOpen, className, style, children }: TextLinkProps) {
  const open = (event: MouseEvent) => {
    // A link inside a tappable line opens its page only, without the line's own action.
    event.stopPropagation();
    onOpen();
  };
  // Cancelled on the way down, so neither the browser's navigation nor an enclosing label's tick follows.
  return (
    <a href={href} className={className} style={style} onClickCapture={(event) => event.preventDefault()} onClick={open}>
      {children}
    </a>
  );
}
