import { createContext, useContext } from "react";
import { useRouteEntry } from "../../../platform/navigator";
import type { Holder, HolderSlots } from "../../logic/core/holder_slots";
import type { RootHolderName } from "../../logic/core/root_holders";

/** The root's holder slots, provided by the root view. */
export const RootHoldersContext = createContext<HolderSlots<RootHolderName> | null>(null);

/** The root holder `name`, made on its first read. */
export function useRootHolder<T extends Holder>(name: RootHolderName): T {
  const slots = useContext(RootHoldersContext);
  if (!slots) throw new Error(`useRootHolder("${name}") is used outside the root`);
  return slots.read<T>(name);
}

/** The holder `name` that the calling view's route provides, made on its first read. */
export function useScopedHolder<T extends Holder>(name: string): T {
  return useRouteEntry().scope.read<T & { close(): unknown }>(name);
}
