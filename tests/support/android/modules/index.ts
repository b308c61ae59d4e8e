// Every scripted native module; each file says which Android code it follows.
import './clipboard';
import './networking';
import './fetch';
import './file_system';
