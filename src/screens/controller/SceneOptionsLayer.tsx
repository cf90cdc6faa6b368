import React from 'react';
import { TimeDialog } from '../../components/TimeDialog';
import { runInOf } from '../../scene/runIn';
import { HourOffsetDialog } from './HourOffsetDialog';
import { OptionsPanel } from './OptionsPanel';
import { RunInDialog } from './RunInDialog';
import { TimeEditContext } from './TimeEditContext';
import { TimeRangeDialog } from './TimeRangeDialog';
import type { SceneOptions } from './useSceneOptions';

const NO_TIME = { hour: 0, minute: 0 };

/** The options panel with its dialogs, over the whole screen. */
export function SceneOptionsLayer({
  options,
  showMoonlight,
  onDismiss,
  extra,
  dimmed = false,
}: {
  options: SceneOptions;
  showMoonlight: boolean;
  onDismiss: () => void;
  /** Rows after the profile's own options. */
  extra?: React.ReactNode;
  /** A dialog of the caller's lies over the panel. */
  dimmed?: boolean;
}) {
  const { edited, range, picker } = options;
  return (
    <>
      <OptionsPanel
        visible={edited !== undefined}
        dimmed={dimmed || range !== undefined || options.runInOpen || picker !== undefined}
        profile={edited}
        showMoonlight={showMoonlight}
        onChange={options.toggle}
        onDismiss={onDismiss}
        onEditPause={options.editPause}
        onEditStartTime={options.editStartTime}
        onToggleRunIn={options.toggleRunIn}
        onEditRunIn={options.editRunIn}
        extra={extra}
      />
      <RunInDialog
        visible={options.runInOpen}
        weeks={runInOf(edited ?? {}).weeks}
        startPercent={runInOf(edited ?? {}).startPercent}
        onSelect={options.runInPicked}
        onCancel={options.cancelRunIn}
      />
      <TimeRangeDialog
        title={range?.title ?? ''}
        profile={edited}
        visible={range !== undefined}
        hasEnd={range?.hasEnd ?? false}
        startTitle={range?.startTitle ?? ''}
        endTitle={range?.endTitle ?? ''}
        startValue={range?.start ?? NO_TIME}
        endValue={range?.end ?? NO_TIME}
        context={range?.context ?? TimeEditContext.LightningPauseStart}
        showStartAsOffset={range?.showStartAsOffset ?? false}
        covered={picker !== undefined}
        onStartTap={options.openStartPicker}
        onEndTap={options.openEndPicker}
        onCancel={options.cancelRange}
        onCommit={options.commitRange}
      />
      <TimeDialog
        shown={picker?.kind === 'time'}
        title={picker?.title ?? ''}
        hour={picker?.hour ?? 0}
        minute={picker?.minute ?? 0}
        // Over the start-time dialog, which its backdrop dims.
        dimmed
        context={picker?.context ?? 0}
        onTimeSelected={options.timePicked}
        onCancel={options.cancelPicker}
      />
      <HourOffsetDialog
        title={picker?.title ?? ''}
        hourOffset={picker?.offset ?? 0}
        visible={picker?.kind === 'offset'}
        onSelect={options.offsetPicked}
        onCancel={options.cancelPicker}
      />
    </>
  );
}
