import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppRoute } from '../ui/navigation/app-navigator';

/** Whether a page's drawer is open, and the calls that open and close it. */
export interface DrawerHandle {
  readonly isOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/** The drawer state of a page: while open, back closes the drawer before it leaves the page. */
export function useDrawer(route: AppRoute): DrawerHandle {
  const [isOpen, setOpen] = useState(false);
  const backEntry = useRef<{ remove(): void } | undefined>(undefined);
  const openDrawer = useCallback(() => {
    backEntry.current ??= route.addLocalBackEntry(() => {
      backEntry.current = undefined;
      setOpen(false);
    });
    setOpen(true);
  }, [route]);
  const closeDrawer = useCallback(() => {
    backEntry.current?.remove();
    backEntry.current = undefined;
    setOpen(false);
  }, []);
  useEffect(() => () => backEntry.current?.remove(), []);
  return useMemo(() => ({ isOpen, openDrawer, closeDrawer }), [isOpen, openDrawer, closeDrawer]);
}
