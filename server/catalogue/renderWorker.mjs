// Starts the render worker: worker threads do not inherit the TypeScript loader, so it is registered here.
import { tsImport } from 'tsx/esm/api';

await tsImport('./renderWorker.ts', import.meta.url);
