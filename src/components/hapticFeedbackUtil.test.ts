import { fakeHaptics } from '../platform/haptics/fake';
import { hapticFeedbackUtil } from './hapticFeedbackUtil';

describe('hapticFeedbackUtil', () => {
  it('gives the named kind of feedback', () => {
    hapticFeedbackUtil.provideFeedback('selection');
    hapticFeedbackUtil.provideFeedback('contextClick');
    expect(fakeHaptics.given).toEqual(['selection', 'contextClick']);
  });

  it('swallows a feedback that fails later: no rejection is left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      jest.spyOn(fakeHaptics, 'trigger').mockRejectedValueOnce(new Error('no haptics'));
      hapticFeedbackUtil.provideFeedback('selection');
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
