import { Snackbar } from '@/ui/snackbar';

type Props = {
  /** The last action's note; null hides the bar. */
  note: { text: string; onList?: boolean } | null;
  /** The banner band's height: the bar stands above it. */
  above: number;
  onViewList: () => void;
};

/** The bar that tells what the last action did, with "View list" where it was the list's. */
export function NoteBar({ note, above, onViewList }: Props) {
  return (
    // Above the band: the bar never covers the banner, nor the banner the bar.
    <Snackbar
      text={note?.text ?? null}
      action={note?.onList ? { label: 'View list', onPress: onViewList } : undefined}
      above={above}
    />
  );
}
