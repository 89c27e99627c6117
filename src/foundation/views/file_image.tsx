import { useEffect, useState } from 'react';
import { Log } from '../logger';
import { pictureFiles } from '../picture_files';
import { cssLength, type Length } from './css_length';

export interface FileImageProps {
  path: string;
  width: Length;
  height?: Length;
  fit?: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
}

/** A local picture file, shown once read; an unreadable file leaves the box empty. */
export function FileImage({ path, width, height, fit }: FileImageProps) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    let alive = true;
    let made = '';
    pictureFiles()
      .read(path)
      .then((blob) => {
        if (!alive) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch((error: unknown) => {
        // A read that ends after the picture has gone has nothing left to report to.
        if (alive) Log.debug(`picture file not readable: ${path}`, error);
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  const style = {
    width: cssLength(width),
    height: height === undefined ? 'auto' : cssLength(height),
    objectFit: fit,
    display: 'block',
  };
  return url ? (
    <img src={url} alt="" draggable={false} style={style} data-file={path} />
  ) : (
    <span style={{ ...style, display: 'inline-block' }} data-file={path} />
  );
}
