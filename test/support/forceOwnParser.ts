// Test helper: imported first, it routes every decodeJson through the own parser.
import { setJsonFastPath } from '../../src/config/http/json';

setJsonFastPath(false);
