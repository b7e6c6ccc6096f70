// React 18 passes `inert` through as a plain attribute; its types do not list it yet.
import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the merged interface must repeat its parameter
  interface HTMLAttributes<T> {
    /** '' makes the element and its subtree inert; absent leaves it live. */
    inert?: '' | undefined;
  }
}
