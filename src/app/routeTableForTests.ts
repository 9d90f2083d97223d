// Test set-up: screens open one another by name through the route table, which the app's entry
// loads; the tests load it here, in the room that may import every screen.
import './screens';
