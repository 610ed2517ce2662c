import { useEffect, useState } from 'react';
import type { PickedFile } from '@/platform/camera';
import styles from './HelpFeedback.module.css';

/** A chosen picture drawn from its bytes on the device; a grey broken-picture mark when they cannot be drawn. */
export function LocalImage({ file }: { file: PickedFile }) {
  const [url, setUrl] = useState<string>();
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    const made = URL.createObjectURL(file.blob);
    setUrl(made);
    setBroken(false);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  if (broken || !url) {
    return (
      <svg className={styles.broken} viewBox="0 0 24 24" aria-hidden="true" data-testid="questionfeed.broken">
        <path fill="#bbb" d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.4 3 3V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.6l3 3 4-4 4 4 4-4z" />
      </svg>
    );
  }
  return <img className={styles.picture} src={url} alt="" onError={() => setBroken(true)} />;
}
