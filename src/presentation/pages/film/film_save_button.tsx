import { AppFilledGradientButton, AppOutlinedButton, ButtonSize } from '@/presentation/widgets/app_buttons';

/** The title page's save button: "Saved" outlined, or the gold "Save to List". */
export function FilmSaveButton({ saved, onTap }: { saved: boolean; onTap: () => void }) {
  return saved ? (
    <AppOutlinedButton icon="assets/icons/saved.svg" label="Saved" size={ButtonSize.largest} onPressed={onTap} />
  ) : (
    <AppFilledGradientButton
      icon="assets/icons/save_icon.svg"
      label="Save to List"
      size={ButtonSize.largest}
      onPressed={onTap}
    />
  );
}
