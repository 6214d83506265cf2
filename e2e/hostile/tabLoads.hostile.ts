/*
 * Hands the tab page loads to the shared failureMatrix under a title of their own.
 */
import { failureMatrix, TAB_LOADS } from './matrix'

failureMatrix('failing backend, tab page loads', TAB_LOADS)
