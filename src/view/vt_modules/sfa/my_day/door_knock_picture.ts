import { useEffect, useState } from 'react';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';

/** A picture of the file store as an address the page can show; nothing until it is read. */
export function useStoredPicture(id: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ id: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (id === undefined) return undefined;
    let url: string | undefined;
    let live = true;
    void serviceLocator
      .get(platformKey)
      .fileStore.get(id)
      .then((file) => {
        if (!live || file === null) return;
        url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
        setShown({ id, url });
      });
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [id]);
  return shown !== undefined && shown.id === id ? shown.url : undefined;
}
