/** A button of the form's bottom bar: outlined (white fill, blue text) or filled (blue fill, white text). */
export interface BuildBottomButtonProps {
  text: string;
  isOutline: boolean;
  onTap: () => void;
  disabled?: boolean;
}

export function BuildBottomButton({ text, isOutline, onTap, disabled = false }: BuildBottomButtonProps) {
  return (
    <button
      type="button"
      className={`au-bottom-button${isOutline ? ' au-bottom-button-outline' : ''}`}
      disabled={disabled}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
