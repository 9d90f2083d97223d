// Every area's actions, registered on import. An area that adds actions adds its file here.
import './foundation';
import './startup';
import './join';
import './matchInfo';
import './matches';
import './results';
import './participants';
import './wallet';
import './profile';
import './accounts';
import './content';
import './history';
import './profileEdit';
import './gameAccounts';
import './shop';
import './shopOrders';
