// A tab body: only the child at `index` shows; each child is built on its first selection and kept from then on.
import { useRef, type ReactNode } from 'react';

export function LazyIndexedStack({ index, children }: { index: number; children: ReactNode[] }) {
  const loaded = useRef<boolean[]>(children.map((_, position) => position === index));
  // Once set, a flag stays set.
  loaded.current[index] = true;
  return (
    <div className="sv-lazy-stack">
      {children.map((child, position) => {
        const shown = position === index;
        return (
          <div
            key={position}
            className="sv-lazy-stack-child"
            data-stack-index={position}
            data-loaded={loaded.current[position]}
            aria-hidden={!shown || undefined}
            // Hidden, not removed: a child keeps its scroll position and state while another is shown.
            style={shown ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
          >
            {loaded.current[position] ? child : null}
          </div>
        );
      })}
    </div>
  );
}
