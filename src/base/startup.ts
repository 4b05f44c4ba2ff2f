import './startup.css'
