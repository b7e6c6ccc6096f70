// Time limits per phase of an exchange instead of one for the whole of it: connecting and sending until the body
// is out, then receiving until the answer is complete. In the browser a phase fails when it makes no progress in
// its direction for the limit, so a large upload that keeps sending never fails for its length.
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

function phaseTimed(transport: AxiosAdapter, limitMs: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const abort = new AbortController();
      const caller = config.signal;
      if (caller?.aborted) abort.abort();
      else caller?.addEventListener?.('abort', () => abort.abort());
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = () => {
        reject(new AxiosError(`no progress for ${limitMs} ms`, AxiosError.ETIMEDOUT, config));
        abort.abort();
      };
      // Every sign of progress, in either direction, gives the current phase its whole limit again.
      const rearm = () => {
        clearTimeout(timer);
        timer = setTimeout(fail, limitMs);
      };
      const watched = (listener?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
        rearm();
        listener?.(event);
      };
      rearm();
      const next: InternalAxiosRequestConfig = {
        ...config,
        timeout: 0,
        signal: abort.signal,
        onDownloadProgress: watched(config.onDownloadProgress),
        // Only a body has upload progress; a listener without one would cost a cross-origin request its simple form.
        onUploadProgress: config.data == null ? config.onUploadProgress : watched(config.onUploadProgress),
      };
      transport(next)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}

/** Gives every exchange of `client` per-phase limits of `limitMs` in place of the whole-exchange time-out. */
export function applyPhaseTimeouts(client: AxiosInstance, limitMs: number): void {
  client.defaults.timeout = 0;
  // Wraps the transport each request would use (the platform's, or the one a caller or test set).
  client.interceptors.request.use((config) => {
    config.adapter = phaseTimed(axios.getAdapter(config.adapter ?? axios.defaults.adapter), limitMs);
    return config;
  });
}
