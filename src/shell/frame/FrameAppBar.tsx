import { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolder } from '../../core/useHolder';
import { AppBar } from '../../ui/AppBar';
import { SearchBar } from '../appbar/SearchBar';
import { useFrame } from './FrameContext';

/** The app bar of the current frame, with the search bar over it while it is open. */
export function FrameAppBar({ elevated = true, topInset }: { elevated?: boolean; topInset?: number }) {
  const { activity, search, bar, leading, actions } = useFrame();
  const insets = useSafeAreaInsets();
  const open = useHolder(bar).open;
  const onQuery = useCallback(
    (q: string) => {
      bar.dropResultsFocus();
      void search.search(q);
    },
    [search, bar],
  );
  // Enter keeps the bar over its results and hands the keyboard to the first of them.
  const onSubmit = useCallback(
    (q: string) => {
      bar.askResultsFocus();
      void search.search(q);
    },
    [search, bar],
  );
  return (
    <AppBar
      title={activity.title}
      leading={leading}
      actions={actions}
      topInset={topInset ?? insets.top}
      elevated={elevated}
      overlay={<SearchBar open={open} onQuery={onQuery} onSubmit={onSubmit} onClose={() => bar.closeBar()} />}
    />
  );
}
