/*
 * Runs the shared failure matrix for the upload server.
 */
import { failureMatrix, UPLOAD_SERVER } from './matrix'

failureMatrix('failing upload server', UPLOAD_SERVER)
