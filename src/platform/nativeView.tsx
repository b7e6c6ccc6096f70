// The box a native view is drawn into: made with its creation parameters once, released when the box goes.
import { useEffect, useRef, type CSSProperties } from 'react';
import { platformViews } from './platformViews';

export interface NativeViewProps {
  viewType: string;
  /** Read on the first build only, as a native view is created once. */
  params: Uint8Array | null;
  style?: CSSProperties;
}

export function NativeView({ viewType, params, style }: NativeViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef({ viewType, params });
  useEffect(() => {
    const handle = platformViews.create(created.current.viewType, box.current!, created.current.params);
    return () => handle.dispose();
  }, []);
  return <div ref={box} data-native-view={viewType} style={style} />;
}
