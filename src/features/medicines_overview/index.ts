export { MedicinesScreen } from './view/medicines-screen';
export { MedicinesDetailsScreen } from './view/medicines-details-screen';
