import { AppTextStyle } from '../../../constants/app_text_style';
import { getToScale } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { EventRespModel } from '../Model/event_resp_model';
import { CalculateStepBar, flipCells, roundScore, stepTrackLength } from './score_cells';

// The signed-in host's own standing in a counting event: rank and score on flip-clock digit
// cards, and for a stepped event a bar over the steps. Drawn from the record each time.

const digitFont = '"FC Subject Rounded [Non-cml.]", "Prompt", "FCSubject", sans-serif';

const card = {
  width: '100%',
  boxSizing: 'border-box',
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.85)',
  boxShadow: '0 3px 8px rgba(47, 116, 251, 0.15)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** One static digit card with the fold line of a flip clock across its middle. */
export function FlipDigiNumberWidget({ text }: { text: string }) {
  const s = getToScale;
  return (
    <div style={{ height: s(50), display: 'flex', alignItems: 'center' }}>
      <div
        data-testid="flip-digit"
        style={{
          position: 'relative',
          width: s(46),
          height: s(46),
          borderRadius: s(8),
          background: 'linear-gradient(180deg, #9ec7ff 0%, #7aa7ff 100%)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: s(36),
          fontFamily: digitFont,
          fontWeight: 700,
          lineHeight: 1,
          overflow: 'hidden',
        }}
      >
        <span style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 1, background: 'rgba(47, 90, 180, 0.35)' }} />
        <span style={{ position: 'relative' }}>{text}</span>
      </div>
    </div>
  );
}

/** A centred row of digit cards: three by default, six with `digit` other than 3. */
export function FlipNumberWidget({ value, digit = 3, testId }: { value: number; digit?: number; testId?: string }) {
  const s = getToScale;
  return (
    <div data-testid={testId} data-value={value} style={{ display: 'flex', justifyContent: 'center', gap: s(4) }}>
      {flipCells(value, digit).map((text, index) => (
        <FlipDigiNumberWidget key={index} text={text} />
      ))}
    </div>
  );
}

function CardTitle({ text }: { text: string }) {
  return <span style={{ ...AppTextStyle.editProfilePageTextHeader.css, fontSize: getToScale(22), lineHeight: 1.2 }}>{text}</span>;
}

/** The bar over the event's steps, with each step's label under it. */
export function progressStepBar(event: EventRespModel) {
  return <ProgressStepBar event={event} />;
}

function ProgressStepBar({ event }: { event: EventRespModel }) {
  const s = getToScale;
  const filled = CalculateStepBar(event);
  const steps = event.eventStep ?? [];
  return (
    <div style={{ width: s(stepTrackLength), display: 'flex', flexDirection: 'column', gap: s(4) }}>
      <div data-testid="step-track" style={{ position: 'relative', width: s(stepTrackLength), height: s(30), boxSizing: 'border-box', borderRadius: s(15), background: '#ffffff', border: '1px solid #c9c9c9', overflow: 'hidden' }}>
        <div data-testid="step-fill" style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', width: s(filled), height: s(24), borderRadius: s(12), background: '#ff8a8a' }} />
      </div>
      <div style={{ display: 'flex', justifyContent: steps.length === 1 ? 'flex-start' : 'space-between' }}>
        {steps.map((step, index) => (
          <span key={index} style={{ color: '#8a8a8a', fontSize: s(14) }}>
            {step.step === null ? '' : String(step.step)}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The step card: own score and rank side by side, the step bar under them. */
export function StepScoreWidget({ event }: { event: EventRespModel }) {
  const s = getToScale;
  return (
    <div data-testid="step-score" style={{ ...card, height: s(150), gap: s(6), borderRadius: s(16) }}>
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-evenly' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CardTitle text={getText('คะแนนของคุณ')} />
          <FlipNumberWidget value={roundScore(event.myselfScore)} testId="my-score" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CardTitle text={getText('อันดับของคุณ')} />
          <FlipNumberWidget value={event.myselfRaceWinnerNo ?? 0} testId="my-rank" />
        </div>
      </div>
      {progressStepBar(event)}
    </div>
  );
}

/** The own-place block: the step card for a stepped event, otherwise the rank and score cards. */
export function MyPlaceWidget({ event }: { event: EventRespModel }) {
  const s = getToScale;
  if (event.isShowStepScore === true) return <StepScoreWidget event={event} />;
  return (
    <div data-testid="my-place" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s(10), width: '100%' }}>
      <div style={{ ...card, height: 120, borderRadius: s(16) }}>
        <CardTitle text={getText('อันดับของคุณ')} />
        <FlipNumberWidget value={event.myselfRaceWinnerNo ?? 0} testId="my-rank" />
      </div>
      <div style={{ ...card, height: s(120), borderRadius: s(16) }}>
        <CardTitle text={getText('คะแนนของคุณ')} />
        <FlipNumberWidget value={roundScore(event.myselfScore)} digit={6} testId="my-score" />
      </div>
    </div>
  );
}
