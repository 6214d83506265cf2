/*
 * Runs the whole corpus through the itinerary of a self-drive activity.
 */
import { doorSuite, DOORS } from './doors'

// Doors are picked by position: index 1 is the activity's itinerary, so reordering DOORS would
// make this suite test another door.
doorSuite(DOORS[1]!)
