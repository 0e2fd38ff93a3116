import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * Wraps each page of a navigator. In the browser the pages behind the current one stay in the
 * document (tabs keep their scroll position, a stack keeps what is under a sheet): they are made
 * inert, out of the Tab order and hidden from screen readers. A page that comes into view takes
 * the focus on its heading, unless the person has already moved into it.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const page = ref.current;
    if (!page) return;
    page.inert = !focused;
    return focused ? focusHeadingSoon(page) : undefined;
  }, [focused]);

  return (
    <div ref={ref} style={page}>
      {children}
    </div>
  );
}

// A page's parts load and draw over a few frames; about a second is plenty.
const ATTEMPTS = 60;

function focusHeadingSoon(page: HTMLElement): () => void {
  let frame = 0;
  let attempts = 0;
  const attempt = () => {
    const active = document.activeElement;
    if (active && active !== document.body && page.contains(active)) return;
    const heading = Array.from(page.querySelectorAll<HTMLElement>('h1, [role="heading"]')).find(
      (candidate) => !candidate.closest('[inert]') && candidate.getClientRects().length > 0,
    );
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    } else if (++attempts < ATTEMPTS) {
      frame = requestAnimationFrame(attempt);
    }
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

// As a View would lay it out.
const page = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  position: 'relative',
} as const;

/** For a navigator's `screenLayout`, which calls it as a function rather than as a component. */
export const screenFrame = ({ children }: { children: ReactNode }) => (
  <ScreenFrame>{children}</ScreenFrame>
);
