// Every scripted native module; each file says which Android code it follows.
import './clipboard';
import './document_picker';
import './image_picker';
import './networking';
import './video';
