import { useEffect, useState } from 'react';

import { whenLaterChunkLoaded, type LaterChunk } from './laterChunkLoader.web';

/**
 * Every notice is shown by a later screen, so on the web the notices' host comes with the later chunk and is
 * mounted once that chunk is in; the first screen neither runs nor draws it. It never asks for the chunk.
 */
export function ToastHost() {
  const [Host, setHost] = useState<LaterChunk['AppToast'] | null>(null);
  useEffect(() => whenLaterChunkLoaded((chunk) => setHost(() => chunk.AppToast)), []);
  return Host ? <Host /> : null;
}
