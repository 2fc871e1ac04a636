let made = 0;

/** A name that sorts after every one made before it (time first, then the count of this run). */
export function newPhotoId(now: number = Date.now()): string {
  made += 1;
  const time = now.toString(36).padStart(9, '0');
  const count = made.toString(36).padStart(5, '0');
  return `${time}-${count}-${Math.random().toString(36).slice(2, 6)}`;
}
