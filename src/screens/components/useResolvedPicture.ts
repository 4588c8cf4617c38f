import { useEffect, useState } from 'react';

import { knownPictureUri, resolvePictureUri } from '@/theme/pictures';

type Resolved = { address: string; uri: string | null };

/**
 * The drawable uri of a stored picture address ("file://…" or a plain path), or null while there
 * is none. On the web a stored file becomes an object URL; on a device it is drawn as it is. The
 * last picture stays until the next one is resolved, so changing pictures does not flash.
 */
export function useResolvedPicture(address: string | false | null | undefined): string | null {
  const [resolved, setResolved] = useState<Resolved | null>(null);
  // A picture already resolved draws at once; a list of cards would otherwise draw each twice.
  const known = address ? knownPictureUri(address) : undefined;

  useEffect(() => {
    if (!address || known !== undefined) return;
    let current = true;
    const settle = (uri: string | null) => {
      // A slower answer for an address that is no longer asked for must not win.
      if (current) setResolved({ address, uri });
    };
    resolvePictureUri(address).then(settle, () => settle(null));
    return () => {
      current = false;
    };
  }, [address, known]);

  if (!address) return null;
  if (known !== undefined) return known;
  // Until the new address is resolved, the picture of an earlier one is not shown in its place.
  return resolved && resolved.address === address ? resolved.uri : null;
}
