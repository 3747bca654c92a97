// The record tests once more with every text read by the project's own
// parser, which the platform parser otherwise stands in for: the records must
// read the same either way.
import '../../test/support/forceOwnParser';
import './recordKit.test';
import './vehicleModels.test';
import './gpsModels.test';
import './accountModels.test';
import './dashboardModels.test';
import './insuranceLoanModels.test';
