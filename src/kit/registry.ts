// Dependency registry: lazy factories and instances by type and tag, each owned by the route that registered it.
import { useContext, useState } from 'react';
import { Controller } from './controller';
import { OwnerContext, type Owner } from './owner';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface RegisterOptions {
  tag?: string;
  /** The route that owns the registration; defaults to the route whose binding is running. */
  owner?: Owner;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner?: Owner;
}

const entries = new Map<Type<unknown>, Map<string, Entry>>();
let bindingOwner: Owner | undefined;

function entryOf(type: Type<unknown>, tag = ''): Entry | undefined {
  return entries.get(type)?.get(tag);
}

function store(type: Type<unknown>, tag: string, entry: Entry): void {
  let byTag = entries.get(type);
  if (!byTag) entries.set(type, (byTag = new Map()));
  byTag.set(tag, entry);
}

function start(instance: unknown): void {
  if (instance instanceof Controller) instance.onInit();
}

function stop(instance: unknown): void {
  if (instance instanceof Controller) instance.close();
}

function describe(type: Type<unknown>, tag: string): string {
  return `${type.name}${tag ? ` (tag "${tag}")` : ''}`;
}

export const Get = {
  /** Registers a factory; the instance is made on first lookup. Kept as it is when the type and tag are registered. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: RegisterOptions = {}): void {
    const tag = options.tag ?? '';
    if (entryOf(type, tag)) return;
    store(type, tag, { factory, owner: options.owner ?? bindingOwner });
  },

  /** Registers a ready instance and starts it; when the type and tag are registered already, that instance is handed out instead. */
  put<T extends object>(instance: T, options: RegisterOptions = {}): T {
    const type = instance.constructor as Type<T>;
    const tag = options.tag ?? '';
    if (entryOf(type, tag)) return Get.find(type, { tag });
    store(type, tag, { instance, owner: options.owner ?? bindingOwner });
    start(instance);
    return instance;
  },

  find<T>(type: Type<T>, options: { tag?: string } = {}): T {
    const tag = options.tag ?? '';
    const entry = entryOf(type, tag);
    if (!entry) throw new Error(`${describe(type, tag)} is not registered`);
    if (entry.instance === undefined) {
      entry.instance = entry.factory!();
      start(entry.instance);
    }
    return entry.instance as T;
  },

  isRegistered(type: Type<unknown>, options: { tag?: string } = {}): boolean {
    return entryOf(type, options.tag) !== undefined;
  },

  /** Closes and removes one registration; answers whether there was one. */
  delete(type: Type<unknown>, options: { tag?: string } = {}): boolean {
    const tag = options.tag ?? '';
    const entry = entryOf(type, tag);
    if (!entry) return false;
    entries.get(type)!.delete(tag);
    stop(entry.instance);
    return true;
  },

  /** Runs a route's binding: what it registers belongs to that route. */
  runBinding(owner: Owner, binding: () => void): void {
    const previous = bindingOwner;
    bindingOwner = owner;
    try {
      binding();
    } finally {
      bindingOwner = previous;
    }
  },

  /** Closes and removes everything the route registered, newest first. */
  removeOwnedBy(owner: Owner): void {
    const owned: [Type<unknown>, string, Entry][] = [];
    for (const [type, byTag] of entries) {
      for (const [tag, entry] of byTag) if (entry.owner === owner) owned.push([type, tag, entry]);
    }
    for (const [type, tag, entry] of owned.reverse()) {
      entries.get(type)!.delete(tag);
      stop(entry.instance);
    }
  },

  /** Forgets every registration without closing anything (tests only). */
  reset(): void {
    entries.clear();
  },
};

/** A page's lookup of its controller, once, when the page is first built. */
export function useFind<T>(type: Type<T>, tag?: string): T {
  const [instance] = useState(() => Get.find(type, { tag }));
  return instance;
}

/** A page that registers its own controller: the route showing the page owns it; an existing registration wins. */
export function usePut<T extends object>(type: Type<T>, create: () => T, tag?: string): T {
  const owner = useContext(OwnerContext);
  const [instance] = useState(() =>
    Get.isRegistered(type, { tag }) ? Get.find(type, { tag }) : Get.put(create(), { tag, owner }),
  );
  return instance;
}
