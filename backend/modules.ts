// Every area that registers endpoints and collection read rules. A new area is a new file under
// endpoints/ and one line here; the core (auth, records, files, socket, the registry) stays as it is.
import './endpoints/account';
import './endpoints/activities';
import './endpoints/pins';
import './endpoints/comments';
import './endpoints/search';
import './endpoints/community';
import './endpoints/feed';
import './endpoints/engagement';
import './endpoints/surveys';
import './endpoints/goals';
import './endpoints/seedPictures';
import './endpoints/config';
import './endpoints/home';
import './endpoints/events';
import './endpoints/profile';
import './endpoints/profiles';
import './endpoints/feedback';
import './endpoints/introVideo';
import './endpoints/actionMedia';
import './endpoints/leaderboards';
