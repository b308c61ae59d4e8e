import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { userProvider } from '../providers/user_provider';
import { MyApp } from './my_app';

/**
 * The entry: the stored session is in place before the first screen is built.
 * The root component is registered at once (the native host asks for it as soon as
 * the bundle has run) and draws nothing until the load has finished.
 */
export function main(): void {
  const loaded = userProvider.loadFromLocal();
  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void loaded.then(() => setReady(true));
    }, []);
    return ready ? <MyApp /> : null;
  }
  registerRootComponent(Root);
}
