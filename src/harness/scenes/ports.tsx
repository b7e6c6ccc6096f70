// Test-only scene: hands the file, picker, download and media library ports to the browser tests.
import { useEffect, useState } from 'react';
import { refreshMediaFile } from '../../common/refreshMediaFile';
import { fileSystem, musicFolder } from '../../platform/fileSystem';
import { httpDownload } from '../../platform/httpDownload';
import { mediaLibrary } from '../../platform/mediaLibrary';
import { pickers } from '../../platform/pickers';

/**
 * Built once when the module loads: each property keeps the value its import had then, so a port
 * swapped afterwards would not show up here.
 */
export const portsHarness = { fileSystem, pickers, httpDownload, mediaLibrary, musicFolderPath: musicFolder, refreshMediaFile };

export type PortsHarness = typeof portsHarness;

export default function PortsScene() {
  const [ready, setReady] = useState(false);
  // The global is assigned before ready flips, so a test that sees "ports ready" can use
  // window.portsHarness at once.
  useEffect(() => {
    (window as unknown as { portsHarness: PortsHarness }).portsHarness = portsHarness;
    setReady(true);
  }, []);
  return <p data-testid="ports-scene">{ready ? 'ports ready' : 'ports loading'}</p>;
}
