import { IconButton } from '@/ui/IconButton';
import { usePalette } from '@/ui/theme';

type Props = {
  /** Shares the recipe's web page; disabled for a recipe without one. */
  onShare: (() => void) | undefined;
  /** Saved or not; null while the store is asked. */
  saved: boolean | null;
  /** The store cannot keep anything: no bookmark is drawn. */
  unavailable: boolean;
  onToggleSaved: () => void;
};

/** The title bar's buttons: share the recipe, and save it (or remove it from the saved ones). */
export function TitleActions({ onShare, saved, unavailable, onToggleSaved }: Props) {
  const colors = usePalette();
  return (
    <>
      <IconButton
        icon="share"
        label="Share recipe"
        onPress={() => onShare?.()}
        disabled={onShare === undefined}
        color={colors.textOnFill}
      />
      {unavailable ? null : (
        <IconButton
          icon={saved ? 'bookmark' : 'bookmark-border'}
          label={saved ? 'Remove from saved' : 'Save recipe'}
          onPress={onToggleSaved}
          disabled={saved === null}
          color={colors.textOnFill}
          size={26}
        />
      )}
    </>
  );
}
