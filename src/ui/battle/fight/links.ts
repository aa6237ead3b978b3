/** Links of screens that may not be plugged in yet: undefined until they are. */
import { ScreenLinks, type Links } from '../../../boot/links';

export function optionalLink<T>(name: string): T | undefined {
  const links = ScreenLinks.Instance;
  if (!links.has(name as keyof Links)) return undefined;
  return links.get(name as keyof Links) as unknown as T;
}
