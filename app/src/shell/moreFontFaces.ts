// Roboto's faces for the scripts other than Latin (Cyrillic, Greek, Vietnamese, mathematical
// signs and symbols). The panel's own texts are Latin, so these load after the first screen is
// drawn: a server text in one of these scripts shows in Roboto from then on.
import './robotoMoreFaces.css';
