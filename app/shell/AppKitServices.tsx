import React, { useMemo, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';

import { KitServicesProvider, type KitServices } from '@/kit/KitServices';
import { commonActions } from '@/shell/commonActions';
import { settle } from '@/shell/gateway/settle';
import { linkOpener } from '@/shell/linkOpener';
import { Router } from '@/shell/router/Router';
import { useSearchPush } from '@/shell/store/searchPush';
import type { AppStore } from '@/shell/store/store';
import type { StoreState } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

function usePointsGem(): boolean {
  return useSelector((state: StoreState) => !!state.common.currentCommunity?.pointsGem);
}

/** The kit's services for the app: the router, the link opener, the gateway and the store around it. */
export function makeKitServices(store: AppStore): KitServices {
  return {
    openWebPage: (address, title) => Router.push('WebView', { url: linkOpener.formatUrl(address), title }),
    openInBrowser: (address) => {
      void linkOpener.openExternalUrl(address);
    },
    goBack: () => Router.pop(),
    uploadPhoto: (file, mimeType, metadata) =>
      settle((callback) => veskService.uploadFile(file, mimeType, callback, metadata)),
    saveSearchText: (text) => {
      store.dispatch(commonActions.saveSearchText(text));
    },
    usePointsGem,
    useSearchPush,
  };
}

/** Hands the kit below it the app's services, bound to the store of the surrounding provider. */
export function AppKitServices({ children }: { children: ReactNode }) {
  const store = useStore() as AppStore;
  const services = useMemo(() => makeKitServices(store), [store]);
  return <KitServicesProvider services={services}>{children}</KitServicesProvider>;
}
