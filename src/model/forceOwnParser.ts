// Test helper: imported first, it routes every decodeJson through the own parser.
import { setJsonFastPath } from '../config/json';

setJsonFastPath(false);
