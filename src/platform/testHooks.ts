// Test builds only: hands objects to the browser tests through a window property.

export function exposeToTests(name: string, value: unknown): void {
  const hooks = ((window as unknown as { __sonvera?: Record<string, unknown> }).__sonvera ??= {});
  hooks[name] = value;
}
