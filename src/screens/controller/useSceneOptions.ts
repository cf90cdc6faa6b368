import { useCallback, useRef, useState } from 'react';
import { formatTime } from '../../components/formatTime';
import { hapticFeedbackUtil } from '../../components/hapticFeedbackUtil';
import { warn } from '../../components/warn';
import { isPauseInOrder } from '../../scene/lightingPause';
import { translate } from '../../locales';
import { log } from '../../platform/log';
import type { Profile } from '../../scene/profile';
import { switchRunIn, withRunInSteps } from '../../scene/runIn';
import type { OptionsEdit } from '../../flows/transfer';
import type { ITime } from '../../scene/types';
import { hourOffset, timeOfOffset } from './hourOffset';
import type { OptionMember } from './OptionsPanel';
import { TimeEditContext } from './TimeEditContext';

export interface RangeDialogState {
  context: TimeEditContext;
  title: string;
  startTitle: string;
  endTitle: string;
  hasEnd: boolean;
  start: ITime;
  end: ITime;
  showStartAsOffset: boolean;
}

export interface PickerState {
  kind: 'time' | 'offset';
  context: TimeEditContext;
  title: string;
  hour: number;
  minute: number;
  /** The offset wheel's starting value. */
  offset: number;
}

const MIDNIGHT: ITime = { hour: 0, minute: 0 };

/** Whether a pause may be kept or switched on; a warning says why not. */
function pauseAllowed(start: ITime, end: ITime): boolean {
  if (isPauseInOrder(start, end)) return true;
  warn(translate('options.pause_order', { start: formatTime(start), end: formatTime(end) }));
  return false;
}
const copyOf = (profile: Profile): Profile => JSON.parse(JSON.stringify(profile)) as Profile;

/**
 * The options panel and its time dialogs. The panel works on its own copy of the profile and saves
 * every change at once; it also keeps the profile as it was when the panel opened, for the question
 * whether to transfer again.
 */
export function useSceneOptions(saveProfile: (profile: Profile) => Promise<void>) {
  const [edit, setEdit] = useState<OptionsEdit | undefined>(undefined);
  const [range, setRange] = useState<RangeDialogState | undefined>(undefined);
  const [picker, setPicker] = useState<PickerState | undefined>(undefined);
  const [runInOpen, setRunInOpen] = useState(false);
  // What the panel's own handlers read between renders.
  const editRef = useRef<OptionsEdit | undefined>(undefined);

  const store = useCallback(
    (profile: Profile) => {
      if (!editRef.current) return;
      const next = { ...editRef.current, edited: profile };
      editRef.current = next;
      setEdit(next);
      saveProfile(profile).catch((error: unknown) => log('Could not save the options', error));
    },
    [saveProfile],
  );

  const open = useCallback((profile: Profile) => {
    hapticFeedbackUtil.provideFeedback('contextClick');
    const next = { edited: copyOf(profile), original: copyOf(profile) };
    editRef.current = next;
    setEdit(next);
  }, []);

  /** Closes the panel and its dialogs; gives what was edited, for the transfer question. */
  const close = useCallback((): OptionsEdit | undefined => {
    const closed = editRef.current;
    editRef.current = undefined;
    setEdit(undefined);
    setRange(undefined);
    setPicker(undefined);
    setRunInOpen(false);
    return closed;
  }, []);

  const edited = edit?.edited;

  const toggle = (member: OptionMember, state: boolean) => {
    if (!edited) return;
    if (member === 'lightningPause' && state && !pauseAllowed(edited.lightningPauseStart, edited.lightningPauseEnd)) return;
    store({ ...edited, [member]: state });
  };

  const toggleRunIn = (state: boolean) => {
    if (edited) store({ ...edited, runIn: switchRunIn(edited.runIn, state) });
  };

  const editRunIn = () => {
    if (edited) setRunInOpen(true);
  };

  const runInPicked = (weeks: number, startPercent: number) => {
    setRunInOpen(false);
    if (edited) store({ ...edited, runIn: withRunInSteps(edited.runIn, weeks, startPercent) });
  };

  const cancelRunIn = () => setRunInOpen(false);

  const editPause = () => {
    if (!edited) return;
    setRange({
      context: TimeEditContext.LightningPauseStart,
      title: translate('options.lightning_pause'),
      startTitle: translate('options.start'),
      endTitle: translate('options.end'),
      hasEnd: true,
      start: { ...edited.lightningPauseStart },
      end: { ...edited.lightningPauseEnd },
      showStartAsOffset: false,
    });
  };

  const editStartTime = () => {
    if (!edited) return;
    setRange({
      context: TimeEditContext.MoveStartTime,
      title: translate('options.move_start_time_title'),
      startTitle: translate('options.time'),
      endTitle: '',
      hasEnd: false,
      start: { ...edited.moveStartTimeDate },
      end: MIDNIGHT,
      showStartAsOffset: true,
    });
  };

  // The pickers start from what the profile holds, not from a value already picked in the dialog.
  const openStartPicker = (context: TimeEditContext) => {
    if (!edited) return;
    if (context === TimeEditContext.MoveStartTime) {
      const saved = edited.moveStartTimeDate;
      const title = translate('options.move_start_time_title');
      setPicker({ kind: edited.realSunTimes ? 'offset' : 'time', context, title, ...saved, offset: hourOffset(saved) });
      return;
    }
    const saved = edited.lightningPauseStart;
    setPicker({ kind: 'time', context: TimeEditContext.LightningPauseStart, title: translate('options.lightning_pause_start'), ...saved, offset: 0 });
  };

  const openEndPicker = () => {
    if (!edited) return;
    const saved = edited.lightningPauseEnd;
    setPicker({ kind: 'time', context: TimeEditContext.LightningPauseEnd, title: translate('options.lightning_pause_stop'), ...saved, offset: 0 });
  };

  const timePicked = (hour: number, minute: number, context: number) => {
    setPicker(undefined);
    setRange((current) => {
      if (!current) return current;
      return context === TimeEditContext.LightningPauseEnd ? { ...current, end: { hour, minute } } : { ...current, start: { hour, minute } };
    });
  };

  const offsetPicked = (offset: number) => {
    setPicker(undefined);
    setRange((current) => (current ? { ...current, start: timeOfOffset(offset) } : current));
  };

  const cancelPicker = () => setPicker(undefined);

  const cancelRange = () => {
    setPicker(undefined);
    setRange(undefined);
  };

  const commitRange = (context: TimeEditContext) => {
    if (!edited || !range) {
      setRange(undefined);
      return;
    }
    // A pause in the wrong order keeps its dialog open, so that the user can correct the times.
    if (context !== TimeEditContext.MoveStartTime && !pauseAllowed(range.start, range.end)) return;
    setRange(undefined);
    if (context === TimeEditContext.MoveStartTime) store({ ...edited, moveStartTimeDate: { ...range.start } });
    else store({ ...edited, lightningPauseStart: { ...range.start }, lightningPauseEnd: { ...range.end } });
  };

  return {
    edited,
    range,
    picker,
    runInOpen,
    open,
    close,
    toggle,
    toggleRunIn,
    editRunIn,
    runInPicked,
    cancelRunIn,
    editPause,
    editStartTime,
    openStartPicker,
    openEndPicker,
    timePicked,
    offsetPicked,
    cancelPicker,
    cancelRange,
    commitRange,
  };
}

export type SceneOptions = ReturnType<typeof useSceneOptions>;
