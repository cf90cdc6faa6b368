/*
 * The publisher's analytics sink: where the app's user id, screen views and events go. The
 * default writes them to the diagnostic log. A provider is plugged in by replacing this object
 * with one that satisfies `Analytics`; callers ignore its failures. Keep provider keys out of
 * the code.
 */
import { logSinkAnalytics } from '../src/platform/analytics/logSink';
import type { Analytics } from '../src/platform/analytics/types';

export const publisherAnalytics: Analytics = logSinkAnalytics;
