// The route that owns what is registered while it is built.
import { createContext } from 'react';

export interface Owner {
  readonly id: number;
  readonly name: string;
}

export const OwnerContext = createContext<Owner | undefined>(undefined);
