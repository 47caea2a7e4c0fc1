import { useEffect } from 'react';

export interface TitledNavigation {
  setOptions(options: { title?: string }): void;
}

/**
 * Names the record a screen shows (an album, a theme, a playlist) in its route's options once it is
 * known, for the page title; these screens draw their own header, so nothing else shows it.
 */
export function useRecordTitle(navigation: TitledNavigation, name: string | undefined): void {
  useEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [navigation, name]);
}
