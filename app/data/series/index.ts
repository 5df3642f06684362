export { createSeriesActions, fetchSeries, fetchSeriesWithoutMutation, resetSeries } from './seriesActions';
