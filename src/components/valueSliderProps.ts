export interface ValueSliderProps {
  /** Names the slider for screen readers. */
  label: string;
  minimum: number;
  maximum: number;
  value: number;
  /** The value as it is read out, such as "50 %". */
  valueText: string;
  filledColor: string;
  emptyColor: string;
  /** Called with every new position; the caller rounds. */
  onChange: (value: number) => void;
  testID?: string;
}
