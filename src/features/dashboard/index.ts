// What other features use of the dashboard.
export { convertStringRangevalue, getGradients } from './application/services/dashboard_values';
