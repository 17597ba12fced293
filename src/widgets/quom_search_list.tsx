// The scaffold of a searched list page (customers, suppliers): the load with its filters, the delete that
// asks for the owner's password, and the virtual list under the search row and the page's totals.
import React, { useCallback, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';
import { quomFailureText } from '../core/failure_text';
import { useLatestLoad, useMounted, useSingleFlight } from '../core/guards';
import { useQuomPageLoad } from '../core/refresh_on_resume';
import { showSnackBar } from './hosts';
import { showOwnerPasswordDeleteDialog } from './owner_password_delete_dialog';
import { QuomIconAction } from './quom_icon_action';
import { QuomVirtualList } from './quom_virtual_list';
import { QuomTextInput } from './text';

export type QuomSearchListOptions<A, F extends { search: string }> = {
  /** The answer before the first load. */
  initial: A;
  /** The filters at first and after a reset. */
  filters: F;
  /** Best kept the same between renders (useCallback): a new one loads again. */
  load: (filters: F) => Promise<A>;
  /** The page's text when a failure has none. */
  failed: string;
};

export type QuomOwnerPasswordDelete = {
  title: string;
  message: string;
  /** Sends the delete with the password the owner typed. */
  remove: (password: string) => Promise<unknown>;
  deleted: string;
  failed: string;
};

export type QuomSearchList<A, F> = {
  answer: A;
  loading: boolean;
  error: string | null;
  /** As typed and chosen. */
  filters: F;
  /** Those the last load was asked with. */
  applied: F;
  fetch: () => Promise<void>;
  /** Typing waits for the search key; a chip loads at once (`reload`). */
  change: (patch: Partial<F>, reload?: boolean) => void;
  reset: () => void;
  /** Asks for the owner's password, deletes and loads again; a failure keeps the list and says why. */
  deleteWithOwnerPassword: (request: QuomOwnerPasswordDelete) => Promise<void>;
};

export function useQuomSearchList<A, F extends { search: string }>({ initial, filters, load, failed }: QuomSearchListOptions<A, F>): QuomSearchList<A, F> {
  const gate = useLatestLoad();
  const mounted = useMounted();
  const deleting = useSingleFlight();
  const start = useRef(filters).current;
  const [typed, setTyped] = useState(start);
  const [applied, setApplied] = useState(start);
  // Every load reads the filters as they are now, also one started in the same tap that changed them.
  const current = useRef(start);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [answer, setAnswer] = useState<A>(initial);

  const fetch = useCallback(async () => {
    const ticket = gate.begin();
    const asked = current.current;
    setLoading(true);
    setError(null);
    setApplied(asked);
    try {
      const next = await load(asked);
      if (!gate.isLatest(ticket)) return;
      setAnswer(next);
      setLoading(false);
    } catch (e) {
      if (!gate.isLatest(ticket)) return;
      setLoading(false);
      setError(quomFailureText(e, failed));
    }
  }, [gate, load, failed]);

  useQuomPageLoad(fetch);

  const change = useCallback(
    (patch: Partial<F>, reload = false) => {
      current.current = { ...current.current, ...patch };
      setTyped(current.current);
      if (reload) void fetch();
    },
    [fetch],
  );

  const reset = useCallback(() => {
    current.current = start;
    setTyped(start);
    void fetch();
  }, [fetch, start]);

  const deleteWithOwnerPassword = ({ title, message, remove, deleted, failed: deleteFailed }: QuomOwnerPasswordDelete) =>
    deleting
      .run(async () => {
        const password = await showOwnerPasswordDeleteDialog({ title, message });
        if (password === null) return;
        try {
          await remove(password);
          if (!mounted.current) return;
          showSnackBar(deleted);
          await fetch();
        } catch (e) {
          if (mounted.current) showSnackBar(quomFailureText(e, deleteFailed));
        }
      })
      .then(() => undefined);

  return { answer, loading, error, filters: typed, applied, fetch, change, reset, deleteWithOwnerPassword };
}

export type QuomSearchListProps<T> = {
  /** The list's; the search field is `<searchTestID>`, its button `<searchTestID>.reset` or `.refresh`. */
  testID: string;
  searchTestID: string;
  search: string;
  onChangeSearch: (text: string) => void;
  placeholder: string;
  /** A search or filter is on: the button beside the field clears it instead of loading again. */
  searched: boolean;
  resetLabel: string;
  onReset: () => void;
  /** The search key, the refresh button and a pull. */
  onRefresh: () => void;
  /** Under the search row, scrolling with the cards (totals, chips). */
  header?: ReactNode;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Best kept the same between renders (useCallback), so a keystroke re-renders no card. */
  renderItem: (item: T, index: number) => ReactElement;
  empty: ReactElement;
  footer?: ReactElement;
  gap?: number;
  contentStyle?: StyleProp<ViewStyle>;
};

export function QuomSearchListView<T>(props: QuomSearchListProps<T>) {
  const { testID, searchTestID, search, onChangeSearch, placeholder, searched, resetLabel, onReset, onRefresh, header } = props;
  return (
    <QuomVirtualList
      testID={testID}
      items={props.items}
      keyOf={props.keyOf}
      renderItem={props.renderItem}
      gap={props.gap}
      contentStyle={props.contentStyle}
      onRefresh={onRefresh}
      header={
        <>
          <View style={styles.searchRow}>
            <QuomTextInput
              testID={searchTestID}
              containerStyle={styles.searchField}
              value={search}
              onChangeText={onChangeSearch}
              placeholder={placeholder}
              returnKeyType="search"
              onSubmitEditing={onRefresh}
              right={<TextInput.Icon icon="magnify" />}
            />
            <QuomIconAction
              testID={searched ? `${searchTestID}.reset` : `${searchTestID}.refresh`}
              label={searched ? resetLabel : 'تحديث'}
              icon={searched ? 'close' : 'refresh'}
              size={52}
              onTap={searched ? onReset : onRefresh}
            />
          </View>
          {header}
        </>
      }
      empty={props.empty}
      footer={props.footer}
    />
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  searchField: { flex: 1 },
});
