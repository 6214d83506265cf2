/*
 * Runs the failure matrix over the steps from the sign-in code to the order list.
 */
import { failureMatrix, MAIN_ROAD } from './matrix'

// Each fault kind gets its own group, headed by this title and the kind, with one case per
// MAIN_ROAD target.
failureMatrix('failing backend, main road', MAIN_ROAD)
