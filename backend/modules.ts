// Every area that registers endpoints and collection read rules. A new area is a new file under
// endpoints/ and one line here; the core (auth, records, files, socket, the registry) stays as it is.
import './endpoints/account';
import './endpoints/profile';
